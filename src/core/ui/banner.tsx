import './media.css';

/** A full-width picture that is a button. */
export function Banner({ src, label, onClick }: { src: string; label: string; onClick: () => void }) {
  return (
    <button type="button" class="banner" onClick={onClick}>
      <img src={src} alt={label} width={360} height={120} loading="lazy" />
    </button>
  );
}
