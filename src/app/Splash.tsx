/** The splash until the session is known and the first page has drawn; its style is the page's (base.css), shared with the page's own splash. */
export function Splash() {
  return <main className="za-splash">ZARN Games</main>;
}
