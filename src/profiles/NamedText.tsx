const NAME = '{name}';

/** A text of the table with its "{name}" filled by a user's name, set apart so the name keeps its own direction. */
export function NamedText({ text, name }: { text: string; name: string }) {
  const at = text.indexOf(NAME);
  if (at === -1) return <>{text}</>;
  return (
    <>
      {text.slice(0, at)}
      <bdi>{name}</bdi>
      {text.slice(at + NAME.length)}
    </>
  );
}
