import { AppColors, argb } from '../theme/colors';
import { DataLoadingSpinner } from './DataLoadingSpinner';
import { DefaultCard } from './DefaultCard';

/** A white card with a green spinner, until a finished plan's statistics arrive. */
export function DataLoadingSpinnerCard() {
  return (
    <DefaultCard>
      <DataLoadingSpinner color={argb(AppColors.green)} />
    </DefaultCard>
  );
}
