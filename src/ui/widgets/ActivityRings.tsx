import { useRef } from 'react';
import type { ActivityModel } from '../../core/model/recipe/ActivityModel';
import { roundHalfAwayFromZero } from '../../core/model/numbers';
import { capitalize } from '../../core/helpers/StringExt';
import { useL10n } from '../../l10n/useL10n';
import { AppTheme } from '../theme/AppTheme';
import { ActivityTimerPainter } from './ActivityTimerPainter';
import { AssetImage } from './AssetImage';
import { useElementSize } from './useElementSize';
import { finiteOrZero, useIntTween } from './useIntTween';

interface Props {
  model: ActivityModel;
}

const WIDTH = 135;
const STEP = 10.5;
const COLORS = [0xff849949, 0xffe8d63b, 0xfffc803a] as const;

/**
 * Protein, fat and carbohydrate shares of a recipe as three nested rings (outer to inner), with
 * its calories in the middle; the shares run from 0 when first shown and from the previous
 * recipe's shares when the model changes.
 */
export function ActivityRings({ model }: Props) {
  const l10n = useL10n();
  const box = useRef<HTMLDivElement>(null);
  const { height } = useElementSize(box, { width: WIDTH, height: WIDTH });
  const shares = useIntTween(
    [model.proteinPercents, model.fatPercents, model.carbonPercents].map(finiteOrZero),
    350,
    { fromZeroOnMount: true, restartFrom: 'previousTarget' },
  );
  const calories = roundHalfAwayFromZero(finiteOrZero(model.nutritiveValue.calorieCount));
  const theme = AppTheme.current;
  return (
    <div
      ref={box}
      data-testid="activity-rings"
      data-shares={shares.join(' ')}
      style={{
        position: 'relative',
        width: WIDTH,
        minHeight: WIDTH,
        alignSelf: 'stretch',
        flex: 'none',
      }}
    >
      {COLORS.map((color, i) => {
        const inset = STEP * i;
        return (
          <div
            key={color}
            style={{
              position: 'absolute',
              left: inset,
              top: inset,
              width: WIDTH - 2 * inset,
              height: height - 2 * inset,
            }}
          >
            <ActivityTimerPainter
              progress={shares[i]}
              color={color}
              boxWidth={Math.max(0, WIDTH - 2 * inset)}
              boxHeight={Math.max(0, height - 2 * inset)}
            />
          </div>
        );
      })}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <span style={theme.textMerriweatherBold24}>{calories}</span>
        <span style={theme.textHelveticaBold12}>{capitalize(l10n.kcal)}</span>
      </div>
      <div style={{ position: 'absolute', left: 0, bottom: 0 }}>
        <AssetImage src="assets/images/activity_rings_decoration.png" width={40} height={40} />
      </div>
    </div>
  );
}
