/*
 * Shows the meal reminders as a card of time rows and passes each edited time on to be saved. The
 * bloc supplies the saved reminders, gaps are filled with defaults, and each `TimePicker` reports
 * changes back to `setNotification`. The rows also share one broadcast: an opened row publishes
 * its id there, and the others close on hearing an id that is not theirs.
 */
import type { Broadcast } from '../../../core/streams/broadcast';
import { detach } from '../../../base/crash';
import { useL10n } from '../../../l10n/useL10n';
import type { PushNotification } from '../../../services/push/PushNotification';
import { reminderIds } from '../../../services/push/PushNotification';
import { LazyBloc } from '../../../ui/hooks/LazyBloc';
import { useBloc, useBlocState } from '../../../ui/hooks/useBloc';
import { CustomNavigationBar } from '../../../ui/widgets/CustomNavigationBar';
import { DefaultCard } from '../../../ui/widgets/DefaultCard';
import { PageScaffold, pageScrollStyle } from '../../../ui/widgets/PageScaffold';
import { EditMealTimeBloc, reminderOf } from './EditMealTimeBloc';
import { TimePicker } from './TimePicker';

/** For each meal in order, its saved reminder, else the meal's default one. */
export function remindersToShow(saved: readonly PushNotification[]): PushNotification[] {
  // Going through `reminderIds` fixes the row order whatever order the reminders were saved in,
  // and ignores ids outside it. With only lunch saved at 13:15, the result is 09:00, 11:00, 13:15,
  // 16:00 and 19:00.
  return reminderIds.map((id) => saved.find((reminder) => reminder.id === id) ?? reminderOf(id));
}

/**
 * The times of the five meal reminders, one row each; opening a row closes the others. Every
 * change goes to the notification service, which saves the meal's reminder and schedules it anew.
 */
export function EditMealTimePage({
  shouldHideController,
}: {
  shouldHideController: Broadcast<number>;
}) {
  const l10n = useL10n();
  const holder = useBloc(() => new LazyBloc(() => new EditMealTimeBloc()));
  const bloc = holder.bloc;
  // Null until the read ends, and no row is mounted before that. This matters because `TimePicker`
  // copies its `settings` once, when it mounts, and does not follow later values of the prop.
  const { notifications } = useBlocState(bloc);
  const shouldHideStream = shouldHideController.stream;
  return (
    <div data-route="EditMealTimePage" style={{ position: 'absolute', inset: 0 }}>
      <PageScaffold navigationBar={<CustomNavigationBar title={l10n.mealTime} />}>
        {notifications !== null && (
          <div
            data-testid="meal-time-list"
            style={{
              ...pageScrollStyle,
              boxSizing: 'border-box',
              padding:
                'calc(var(--scaffold-top-inset) + 16px) 16px calc(16px + env(safe-area-inset-bottom, 0px))',
            }}
          >
            <DefaultCard padding="0 16px">
              {remindersToShow(notifications).map((reminder, i) => (
                <TimePicker
                  key={reminder.id}
                  id={reminder.id}
                  settings={reminder.settings}
                  showDivider={i < reminderIds.length - 1}
                  onChanged={(settings) => detach(bloc.setNotification(reminder.id, settings))}
                  onExpand={(id) => shouldHideController.add(id)}
                  stream={shouldHideStream}
                />
              ))}
            </DefaultCard>
          </div>
        )}
      </PageScaffold>
    </div>
  );
}
