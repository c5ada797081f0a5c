/*
 * Stacks a section title 8 px above a divider and keeps 16 px free below the pair for whatever
 * follows it.
 */
import { AppTheme } from '../theme/AppTheme';
import { Divider } from './Divider';

/** A section title with a divider below it. */
export function TitledWidget({ title }: { title: string }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        marginBottom: 16,
      }}
    >
      <div style={{ ...AppTheme.current.textMerriweatherBold16, marginBottom: 8 }}>{title}</div>
      <Divider />
    </div>
  );
}
