// The page's content security policy, written into index.html by the build (vite.config.ts).
// A meta element cannot carry frame-ancestors, report-uri or sandbox: those are the host's headers.

export interface PolicySettings {
  /** The REST service's origin (`BASE_URL`). */
  apiOrigin: string;
  /** The LiveKit server address. */
  livekitUrl: string;
  /** The stylesheet of the web font, when there is one. */
  webFontUrl: string;
  /** The development flag that lets plain http: addresses through. */
  allowInsecure: boolean;
}

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.origin === 'null' ? null : url.origin;
  } catch {
    return null;
  }
}

/** The policy text, one directive after another. */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const http = settings.allowInsecure ? ['http:'] : [];
  const font = settings.webFontUrl ? originOf(settings.webFontUrl) : null;
  const directives: Record<string, Array<string | null>> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // React writes each component's style block as a style element of the page.
    'style-src': ["'self'", "'unsafe-inline'", font],
    'font-src': ["'self'", 'data:', 'https:'],
    // The service, LiveKit, and https: for the translation endpoint and the effect files the service names.
    'connect-src': ["'self'", originOf(settings.apiOrigin), originOf(settings.livekitUrl), 'https:', ...http, 'data:', 'blob:'],
    'img-src': ["'self'", 'https:', ...http, 'data:', 'blob:'],
    'media-src': ["'self'", 'https:', ...http, 'data:', 'blob:'],
    'frame-src': ['https:', ...http],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    // The app sends no form anywhere.
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...new Set(sources.filter((source): source is string => Boolean(source)))].join(' '))
    .join('; ');
}
