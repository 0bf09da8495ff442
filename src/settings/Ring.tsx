/** A spinning ring of the given size, for busy buttons and first loads. */
export function Ring({ size = 24, label }: { size?: number; label?: string }) {
  return (
    <span
      className="zs-ring"
      style={{ inlineSize: size, blockSize: size }}
      role={label ? 'status' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
