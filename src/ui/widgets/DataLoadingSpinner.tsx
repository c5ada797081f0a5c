import { busyLabel } from './busyLabel';
import './DataLoadingSpinner.css';

interface Props {
  /** CSS colour of the arc. */
  color: string;
}

/** A 200-point box with a turning progress circle in the middle, while data loads. */
export function DataLoadingSpinner({ color }: Props) {
  return (
    <div
      role="progressbar"
      aria-label={busyLabel()}
      aria-busy="true"
      data-testid="data-loading-spinner"
      style={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg
        className="data-loading-spinner"
        width={36}
        height={36}
        viewBox="0 0 36 36"
        aria-hidden="true"
      >
        <circle cx={18} cy={18} r={16} fill="none" stroke={color} strokeWidth={4} />
      </svg>
    </div>
  );
}
