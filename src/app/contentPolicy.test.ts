/*
 * Checks the policy text that contentSecurityPolicy builds from a base set of settings, each case
 * overriding only the fields it is about. The text is parsed back into a map from directive name
 * to source list, so most expectations compare whole lists, order included.
 */
import { contentSecurityPolicy, type PolicySettings } from './contentPolicy';

const base: PolicySettings = {
  apiOrigin: 'https://api.zarn.games',
  livekitUrl: 'wss://live.zarn.games',
  webFontUrl: '',
  allowInsecure: false,
};

/**
 * Relies on the separators the policy is joined with: "; " between directives and one space
 * between sources, so "frame-src https:" becomes the entry frame-src with ['https:'].
 */
const directives = (settings: Partial<PolicySettings>) =>
  Object.fromEntries(
    contentSecurityPolicy({ ...base, ...settings })
      .split('; ')
      .map((entry) => {
        const [name, ...sources] = entry.split(' ');
        return [name, sources];
      }),
  );

describe('content security policy', () => {
  it('keeps scripts to the page, without eval, and names the service and LiveKit for connections', () => {
    const policy = directives({});
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['form-action']).toEqual(["'none'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.zarn.games', 'wss://live.zarn.games', 'https:', 'data:', 'blob:']);
    expect(policy['frame-src']).toEqual(['https:']);
    expect(policy['img-src']).not.toContain('http:');
    // Matched against the raw text, so neither word may turn up in any directive, expected or not.
    expect(contentSecurityPolicy(base)).not.toMatch(/unsafe-eval|frame-ancestors/);
  });

  it.each([
    ['the development flag lets http: through for frames, pictures, media and connections', { allowInsecure: true, apiOrigin: 'http://127.0.0.1:8787' }],
  ])('%s', (_case, settings) => {
    const policy = directives(settings);
    for (const name of ['frame-src', 'img-src', 'media-src', 'connect-src']) expect(policy[name]).toContain('http:');
    expect(policy['connect-src']).toContain('http://127.0.0.1:8787');
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  it('lets the web font’s stylesheet in, and leaves out an address that does not parse', () => {
    // Only the origin is kept: the path /css2 and the family query are dropped from the source.
    expect(directives({ webFontUrl: 'https://fonts.example/css2?family=Cairo' })['style-src']).toEqual(["'self'", "'unsafe-inline'", 'https://fonts.example']);
    // The URL constructor throws on this text, the origin becomes null and is filtered out,
    // leaving the other sources in their order.
    expect(directives({ livekitUrl: 'not an address' })['connect-src']).toEqual(["'self'", 'https://api.zarn.games', 'https:', 'data:', 'blob:']);
  });
});
