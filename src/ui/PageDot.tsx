import './pinKeypad.css';

/** One PIN dot: a ring in the primary colour, filled for an entered digit. */
export function PageDot({ filled }: { filled: boolean }) {
  return <span className={filled ? 'page-dot page-dot-filled' : 'page-dot'} data-filled={filled} aria-hidden="true" />;
}
