import { Navigate, useParams } from 'react-router';

/** `to` with each ":name" replaced by that route parameter, encoded so it stays one path segment. */
export function fillPathParams(to: string, params: Readonly<Record<string, string | undefined>>): string {
  return to.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_mark, name: string) => encodeURIComponent(params[name] ?? ''));
}

/** Replaces the history entry with `to`, its parameter marks filled from the current route. */
export function ParamRedirect({ to }: { to: string }) {
  const params = useParams();
  return <Navigate to={fillPathParams(to, params)} replace />;
}
