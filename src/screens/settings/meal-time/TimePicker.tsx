import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { NotificationsHelper } from '../../../l10n/texts/NotificationsHelper';
import { padded } from '../../../core/helpers/NumExtension';
import { useL10n } from '../../../l10n/useL10n';
import type { NotificationSettings } from '../../../services/push/NotificationSettings';
import { useStream } from '../../../ui/hooks/useStream';
import { AppTheme } from '../../../ui/theme/AppTheme';
import { AppColors, argb } from '../../../ui/theme/colors';
import { CustomSlider } from '../../../ui/value-wheel/CustomSlider';
import { CustomSliderController } from '../../../ui/value-wheel/CustomSliderController';
import { Divider } from '../../../ui/widgets/Divider';
import { InlineButton } from '../../../ui/widgets/InlineButton';

const ORANGE = 0xfffea73d;
/**
 * Kept as separate red, green and blue parts so that itemColor can blend each towards white.
 */
const GREY = [0x9b, 0x9a, 0x98] as const;
/** Changes that follow each other within this time are sent once. */
export const DEBOUNCE_MS = 100;
/** The wheels are turned to the row's time this long after the row opened. */
const JUMP_DELAY_MS = 100;
const OPEN_CLOSE_MS = 150;
const WHEEL_HEIGHT = 150;
const WHEEL_WIDTH = 80;
const VIEWPORT_FRACTION = 0.22;
/**
 * 150 × 0.22 = 33 px, used for both the pill and the slider's buttons so that the centred value
 * sits on the pill.
 */
const ITEM_HEIGHT = WHEEL_HEIGHT * VIEWPORT_FRACTION;

const hours = Array.from({ length: 24 }, (_, i) => i);
const minutes = Array.from({ length: 60 }, (_, i) => i);

/** Grey, turning white near the centre of the wheel, where the value stands on the green pill. */
function itemColor(t: number): string {
  // Plain grey up to a `t` of about 0.917. Above that the grey share falls to 0 at `t` = 1: at
  // 0.95 it is a half, so the red part 155 becomes 205. The clamp keeps the colour in range when
  // `t` lies outside 0.9 to 1.
  if (t * 0.6 <= 0.55) return argb(0xff000000 | (GREY[0] << 16) | (GREY[1] << 8) | GREY[2]);
  const grey = Math.min(1, Math.max(0, 1 - (t - 0.9) / 0.1));
  const [r, g, b] = GREY.map((c) => Math.round(255 + (c - 255) * grey)) as [number, number, number];
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * One wheel over a green pill. It keeps no state: the value it stops at or passes goes up through
 * onValue, and TimePicker moves it through the controller.
 */
function TimeWheel({
  label,
  values,
  value,
  controller,
  onValue,
}: {
  label: string;
  values: readonly number[];
  value: number;
  controller: CustomSliderController<number>;
  onValue: (value: number) => void;
}) {
  const theme = AppTheme.current;
  return (
    <div style={{ position: 'relative', width: WHEEL_WIDTH, flex: 'none' }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 8,
          right: 8,
          top: (WHEEL_HEIGHT - ITEM_HEIGHT) / 2,
          height: ITEM_HEIGHT,
          borderRadius: ITEM_HEIGHT / 2,
          background: argb(AppColors.green),
        }}
      />
      <CustomSlider
        label={label}
        scrollDirection="vertical"
        enableInfiniteScroll
        enlargeCenterPage
        viewportFraction={VIEWPORT_FRACTION}
        height={WHEEL_HEIGHT}
        buttonSize={{ width: WHEEL_WIDTH, height: ITEM_HEIGHT }}
        values={values}
        items={values.map((v) => padded(v))}
        initialValue={value}
        sliderController={controller}
        onPageChanged={(index) => {
          // An index with no value behind it is ignored, so onValue never receives undefined.
          const next = values[index];
          if (next !== undefined) onValue(next);
        }}
        pageBuilder={(index, t) => (
          <span
            style={{
              ...theme.textHelveticaRegular18,
              color: itemColor(t),
              display: 'inline-block',
              transform: `scale(${t})`,
            }}
          >
            {padded(values[index]!)}
          </span>
        )}
      />
    </div>
  );
}

export interface TimePickerProps {
  id: number;
  /** The time shown when the row is made. */
  settings: NotificationSettings;
  /**
   * Receives the whole time, not the changed part, after the wait or as the row is removed.
   */
  onChanged: (settings: NotificationSettings) => void;
  showDivider: boolean;
  /**
   * Called when the row opens, not when it closes.
   */
  onExpand: (id: number) => void;
  /** The ids of the rows opened since; another row's id closes this one. */
  stream: Observable<number>;
}

/**
 * One meal of the editor: its name and time, and below them, while open, an hour and a minute
 * wheel. The row keeps the time being edited; a turn is sent 100 ms after the wheels stop, and a
 * change still waiting when the page goes is sent then.
 */
export function TimePicker({
  id,
  settings: initial,
  onChanged,
  showDivider,
  onExpand,
  stream,
}: TimePickerProps) {
  const l10n = useL10n();
  const [settings, setSettings] = useState(initial);
  const latest = useRef(initial);
  const [isHidden, setHidden] = useState(true);
  // the wheels are made when the row first opens and then kept
  const [wheelsMade, setWheelsMade] = useState(false);
  const [hourController] = useState(() => new CustomSliderController<number>(250));
  const [minuteController] = useState(() => new CustomSliderController<number>(250));
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const jumpTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  useStream(stream, (openedId) => {
    if (openedId !== id) setHidden(true);
  });

  // a change still in its quiet period is passed on when the row goes or the app is put away
  useEffect(() => {
    const flush = () => {
      if (debounceTimer.current === null) return;
      clearTimeout(debounceTimer.current);
      debounceTimer.current = null;
      changed.current(latest.current);
    };
    const hidden = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', hidden);
    return () => {
      removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', hidden);
      if (jumpTimer.current !== null) clearTimeout(jumpTimer.current);
      flush();
    };
  }, []);

  const toggle = () => {
    const opening = isHidden;
    setHidden(!opening);
    if (!opening) return;
    setWheelsMade(true);
    onExpand(id);
    if (jumpTimer.current !== null) clearTimeout(jumpTimer.current);
    jumpTimer.current = setTimeout(() => {
      jumpTimer.current = null;
      // a wheel the user already turns is left to the user
      const settle = (controller: CustomSliderController<number>, value: number) => {
        if (!controller.pageController?.isScrolling) controller.jumpToValue(value);
      };
      settle(hourController, latest.current.hour);
      settle(minuteController, latest.current.minute);
    }, JUMP_DELAY_MS);
  };

  const change = (part: 'hour' | 'minute', value: number) => {
    if (latest.current[part] === value) return;
    if (debounceTimer.current !== null) clearTimeout(debounceTimer.current);
    const next = latest.current.copyWith({ [part]: value });
    latest.current = next;
    setSettings(next);
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = null;
      changed.current(latest.current);
    }, DEBOUNCE_MS);
  };

  const title = NotificationsHelper.getNotificationTitle(id);
  const open = !isHidden;
  const time = (
    <span
      data-testid="meal-time-value"
      style={{
        ...AppTheme.current.textHelveticaRegular16,
        color: argb(open ? ORANGE : AppColors.green),
        transition: `color ${OPEN_CLOSE_MS}ms ease-in-out`,
      }}
    >
      {padded(settings.hour)}:{padded(settings.minute)}
    </span>
  );
  return (
    <div data-testid={`meal-time-${id}`} data-open={open}>
      <InlineButton title={title} trailing={time} expanded={open} onPressed={toggle} />
      {(showDivider || open) && <Divider />}
      <div
        inert={!open}
        aria-hidden={!open}
        style={{
          height: open ? WHEEL_HEIGHT + 16 : 0,
          overflow: 'hidden',
          transition: `height ${OPEN_CLOSE_MS}ms ease-in-out`,
        }}
      >
        {wheelsMade && (
          <div style={{ display: 'flex', justifyContent: 'center', gap: 24, padding: '8px 0' }}>
            <TimeWheel
              label={`${title}: ${l10n.hours}`}
              values={hours}
              value={settings.hour}
              controller={hourController}
              onValue={(hour) => change('hour', hour)}
            />
            <TimeWheel
              label={`${title}: ${l10n.minutes}`}
              values={minutes}
              value={settings.minute}
              controller={minuteController}
              onValue={(minute) => change('minute', minute)}
            />
          </div>
        )}
      </div>
      {showDivider && (
        <div
          style={{ opacity: open ? 1 : 0, transition: `opacity ${OPEN_CLOSE_MS}ms ease-in-out` }}
        >
          <Divider />
        </div>
      )}
    </div>
  );
}
