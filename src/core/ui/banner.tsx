import './media.css';

/** A full-width picture that is a button; `eager` for one that is in view as the screen opens. */
export function Banner({
  src,
  label,
  onClick,
  eager,
}: {
  src: string;
  label: string;
  onClick: () => void;
  eager?: boolean;
}) {
  return (
    <button type="button" class="banner" onClick={onClick}>
      <img src={src} alt={label} width={360} height={120} loading={eager ? 'eager' : 'lazy'} />
    </button>
  );
}
