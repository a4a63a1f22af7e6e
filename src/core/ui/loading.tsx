import './loading.css';

/** The full-screen overlay shown while a request that asked for it is in flight. */
export function LoadingOverlay() {
  return (
    <div class="loading" role="status" aria-live="polite">
      <div class="spinner" aria-hidden="true" />
      <span>Loading…</span>
    </div>
  );
}

/** The small spinner some cards show in their own region instead of the overlay. */
export const Spinner = ({ label = 'Loading…' }: { label?: string }) => (
  <div class="spinner small" role="status" aria-label={label} />
);
