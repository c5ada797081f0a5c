import './DataLoadingSpinner.css';
import { L10n } from '../../l10n/L10n';

interface Props {
  /** CSS colour of the arc. */
  color: string;
}

/** A 200-point box with a turning progress circle in the middle, while data loads. */
export function DataLoadingSpinner({ color }: Props) {
  return (
    <div
      role="progressbar"
      aria-label={L10n.current.loading}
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

/** The spinner in the middle of the whole area that holds it (a page or a tab's content). */
export function CentredDataLoadingSpinner({ color }: Props) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <DataLoadingSpinner color={color} />
    </div>
  );
}
