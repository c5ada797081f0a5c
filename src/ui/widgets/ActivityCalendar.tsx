import type { DayActivity } from '../../core/model/statistics/DayActivity';
import { activityCalendarCells } from './activityCalendarCells';
import { LinedTimer } from './LinedTimer';

interface Props {
  /** The plan's first day; without it no day finds its activity. */
  startDate?: Date | null;
  activities: readonly DayActivity[];
}

const CELL = 50;

/** The plan's days as day rings in two rows per fortnight, scrolling sideways. */
export function ActivityCalendar({ startDate, activities }: Props) {
  const cells = activityCalendarCells(startDate, activities);
  return (
    <div
      data-testid="activity-calendar"
      // the keyboard scrolls it too
      tabIndex={0}
      data-scroll-region=""
      style={{
        height: 2 * CELL,
        marginBottom: 8,
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        overscrollBehaviorX: 'contain',
      }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateRows: `${CELL}px ${CELL}px`,
          gridAutoColumns: `${CELL}px`,
          width: 'max-content',
          height: '100%',
        }}
      >
        {cells.map((cell) => (
          <div
            key={cell.index}
            data-day={cell.text}
            style={{
              gridColumn: cell.column + 1,
              gridRow: cell.row + 1,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LinedTimer total={100} progress={cell.progress} text={cell.text} size={32} />
          </div>
        ))}
      </div>
    </div>
  );
}
