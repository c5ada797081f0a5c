// Test-only page for the browser tests of the navigator, bars and buttons. It is served by a Vite
// dev server that the browser test starts; the app's build never includes it.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { installHarnessPlatform, mountHarness } from './mountHarness';
import { DialogRoute } from '../../src/ui/navigation/DialogRoute';
import { FadeInRoute } from '../../src/ui/navigation/FadeInRoute';
import { Hero } from '../../src/ui/navigation/Hero';
import { useNavigator } from '../../src/ui/navigation/hooks';
import { Navigator } from '../../src/ui/navigation/Navigator';
import { SlideRoute } from '../../src/ui/navigation/SlideRoute';
import { AppTheme } from '../../src/ui/theme/AppTheme';
import { AppColors, argb } from '../../src/ui/theme/colors';
import { WebViewRouter } from '../../src/ui/web-view/WebViewRouter';
import { AskNotificationsButton } from '../../src/ui/widgets/AskNotificationsButton';
import { AuthorizationPrivacyPolicy } from '../../src/ui/widgets/AuthorizationPrivacyPolicy';
import { CircleBackButton } from '../../src/ui/widgets/CircleBackButton';
import { CircularButton } from '../../src/ui/widgets/CircularButton';
import { ColoredButton } from '../../src/ui/widgets/ColoredButton';
import { CustomNavigationBar } from '../../src/ui/widgets/CustomNavigationBar';
import { DefaultButton } from '../../src/ui/widgets/DefaultButton';
import { DefaultTrailingSwitch } from '../../src/ui/widgets/DefaultTrailingSwitch';
import { InlineButton } from '../../src/ui/widgets/InlineButton';
import { LoginButtons } from '../../src/ui/widgets/LoginButtons';
import { ModalNavigationBar } from '../../src/ui/widgets/ModalNavigationBar';
import { PageScaffold } from '../../src/ui/widgets/PageScaffold';

/**
 * The query string is read once, while the module loads: "?look=ios" forces the iOS look, and a
 * different value or no value gives Android. The platform has to be installed here, ahead of the
 * mountHarness call at the bottom, because the widgets are drawn against it.
 */
const query = new URLSearchParams(location.search);
installHarnessPlatform(query.get('look') === 'ios' ? 'ios' : 'android');

/**
 * This only adds a type. The object itself exists from the assignment below, and the browser test
 * reads it through window.
 */
declare global {
  interface Window {
    /**
     * The key of built is the name passed to count, and pressed keeps names in the order of the
     * presses, with repeats.
     */
    harness: { built: Record<string, number>; pressed: string[]; heroShuttles: number };
  }
}
// Set before anything is mounted, since count, press and the login handler use it without a check.
// A page reload runs this again and so starts from empty records.
window.harness = { built: {}, pressed: [], heroShuttles: 0 };
/**
 * The first call for a name finds undefined, which counts as 0, so the entry becomes 1, then 2 on
 * the next call.
 */
const count = (name: string) => {
  window.harness.built[name] = (window.harness.built[name] ?? 0) + 1;
};
/**
 * Returns a handler instead of recording at once, so press('default') can be written straight into
 * a prop: drawing the page adds nothing, and each call of the handler appends "default" once.
 */
const press = (name: string) => () => window.harness.pressed.push(name);

/**
 * The hidden overflow cuts the square gradient child to the rounded corners. The dialog body uses
 * the same look.
 */
const card: CSSProperties = { background: '#fff', borderRadius: 16, overflow: 'hidden' };
/**
 * Takes its size from the box around it, so the same picture fills 120 by 80 on Home and the full
 * width by 240 on Details. The dark blocks spread this style and then replace the background, so
 * the override must come after the spread.
 */
const fillImage: CSSProperties = {
  width: '100%',
  height: '100%',
  background: 'linear-gradient(135deg, #98b44c, #f5a623)',
};

/**
 * Start page, with one button for each way to leave it: a route object holding a builder (slide),
 * one holding a ready element (fade), a name from the routes map, a named replacement, a dialog,
 * and the web view router with two kinds of address. The tag "image1" appears once here and once
 * on Details, while "dup" appears twice here and once there, so a move to Details meets both a
 * clear pair and an ambiguous one.
 */
function Home() {
  // Home is built from the navigator's routes map, so the hook runs below the Navigator that it
  // has to find.
  const navigator = useNavigator();
  return (
    <PageScaffold navigationBar={<CustomNavigationBar title="Home" />}>
      <div
        data-route="Home"
        style={{
          padding: 16,
          paddingTop: 'calc(var(--scaffold-top-inset) + 8px)',
          display: 'grid',
          gap: 8,
        }}
      >
        <Hero tag="image1" style={{ ...card, width: 120, height: 80 }}>
          <div style={fillImage} />
        </Hero>
        <Hero tag="dup" style={{ width: 40, height: 40 }}>
          <div style={{ ...fillImage, background: '#4b4a4a' }} />
        </Hero>
        <Hero tag="dup" style={{ width: 40, height: 40 }}>
          <div style={{ ...fillImage, background: '#4b4a4a' }} />
        </Hero>
        <DefaultButton
          title="slide"
          onPressed={() => void navigator.push(new SlideRoute(() => <Details />))}
        />
        <DefaultButton
          title="fade"
          onPressed={() => void navigator.push(new FadeInRoute(<Details />))}
        />
        <DefaultButton title="named" onPressed={() => void navigator.pushNamed('Counted')} />
        <DefaultButton
          title="replace"
          onPressed={() => void navigator.pushNamedAndRemoveUntil('Phase')}
        />
        <DefaultButton
          title="dialog"
          onPressed={() =>
            void navigator.push(
              new DialogRoute({
                // The body carries its own data-route, so it can be told apart from the Home page
                // that opened it. It has no close button; the dismissible barrier set below is the
                // way out that this page configures.
                builder: () => (
                  <div data-route="Dialog" style={{ ...card, padding: 24 }}>
                    dialog body
                  </div>
                ),
                barrierDismissible: true,
              }),
            )
          }
        />
        <DefaultButton
          title="web javascript"
          onPressed={() => new WebViewRouter(navigator).push({ url: 'javascript:alert(1)' })}
        />
        <DefaultButton
          title="web https"
          onPressed={() =>
            new WebViewRouter(navigator).push({ url: 'https://terms.example/terms.html' })
          }
        />
        <DefaultButton
          title="widgets"
          onPressed={() => void navigator.push(new SlideRoute(() => <Widgets />))}
        />
      </div>
    </PageScaffold>
  );
}

/**
 * Target of the slide, fade and named buttons. Its hero tags must stay equal to those on Home, or
 * the two pages no longer have matching heroes.
 */
function Details() {
  // The count lives in this mounted copy of the page. A label that still reads "taps 2" after some
  // navigation shows that the copy was kept, while a freshly mounted one starts at 0.
  const [taps, setTaps] = useState(0);
  return (
    <PageScaffold navigationBar={<CustomNavigationBar title="Details" />}>
      <div data-route="Details" style={{ paddingTop: 'var(--scaffold-top-inset)' }}>
        <Hero tag="image1" style={{ width: '100%', height: 240 }}>
          <div style={fillImage} />
        </Hero>
        <Hero tag="dup" style={{ width: 80, height: 80 }}>
          <div style={{ ...fillImage, background: '#4b4a4a' }} />
        </Hero>
        <button type="button" onClick={() => setTaps(taps + 1)} style={{ margin: 16 }}>
          taps {taps}
        </button>
      </div>
    </PageScaffold>
  );
}

/**
 * The margin and upper case come after the spread so that they win over the theme's text style.
 * Upper case is only styling: the text in the document stays as passed, for example "bars".
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ margin: '12px 16px' }}>
      <div
        style={{
          ...AppTheme.current.textHelveticaBold12,
          marginBottom: 6,
          textTransform: 'uppercase',
        }}
      >
        {title}
      </div>
      {children}
    </div>
  );
}

/**
 * Gallery of the bars and buttons, grouped into data-shot blocks that a browser test can select
 * one by one. It is not in the routes map and opens only through the slide route on Home.
 */
function Widgets() {
  // One flag drives both option cards, the second with its opposite, so exactly one is selected.
  // Pressing either card flips the flag, even the card that is already selected.
  const [selected, setSelected] = useState(true);
  // Shared by three switches: the labelled one, an inverted one and the one in the last row. With
  // on = true the inverted one shows false; turning it to true calls setOn(false), and the other
  // two go off with it.
  const [on, setOn] = useState(true);
  // The box inside the scaffold fills it and scrolls by itself, and its top padding keeps the
  // first section clear of the bar. Buttons given no onPressed show the disabled look, so adding a
  // handler to them would change what they demonstrate.
  return (
    <PageScaffold
      navigationBar={
        <CustomNavigationBar
          title="Widgets"
          trailing={<span style={AppTheme.current.textHelveticaLight14}>Edit</span>}
        />
      }
    >
      <div
        data-route="Widgets"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          paddingTop: 'var(--scaffold-top-inset)',
        }}
      >
        <Section title="bars">
          <div data-shot="bars" style={{ display: 'grid', gap: 8 }}>
            <div style={{ background: '#ccc' }}>
              <CustomNavigationBar
                title="Transparent, tall"
                backgroundColor="transparent"
                additionalHeight={14}
                customBackButton={<CircleBackButton />}
              />
            </div>
            <CustomNavigationBar
              title="A rather long title that does not fit in three fifths"
              hideBackButton
            />
            <div style={{ background: '#fff' }}>
              <ModalNavigationBar showCloseButton />
            </div>
          </div>
        </Section>
        <Section title="buttons">
          <div data-shot="buttons" style={{ display: 'grid', gap: 12 }}>
            <DefaultButton title="Start the plan" onPressed={press('default')} />
            <DefaultButton title="Disabled" />
            <DefaultButton
              title="A very long call to action that is shown whole and shrunk"
              onPressed={press('long')}
            />
            <ColoredButton
              iconAsset="assets/images/arrow.png"
              title="Lose weight"
              subtitle="Selected option card"
              isSelected={selected}
              onPressed={() => setSelected(!selected)}
            />
            <ColoredButton
              iconAsset="assets/images/arrow.png"
              title="Keep weight"
              subtitle="Not selected"
              isSelected={!selected}
              onPressed={() => setSelected(!selected)}
            />
            <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
              <CircularButton
                iconAsset="assets/images/like_icon.png"
                onPressed={press('circular')}
                label="like"
              />
              <CircularButton
                iconAsset="assets/images/dislike_icon.png"
                color="#fff"
                iconColor={argb(AppColors.text)}
                onPressed={press('circular2')}
              />
              <DefaultTrailingSwitch value={on} onChanged={setOn} label="reminders" />
              <DefaultTrailingSwitch value={!on} onChanged={(value) => setOn(!value)} />
            </div>
          </div>
        </Section>
        <Section title="rows">
          <div data-shot="rows" style={{ background: '#fff', borderRadius: 16, padding: '0 16px' }}>
            <InlineButton title="Meal times" onPressed={press('inline')} />
            <InlineButton title="Disabled and dimmed" dimWhenDisabled />
            <InlineButton title="Disabled, not dimmed" />
            <InlineButton
              title="Reminders, with a long title that is cut with an ellipsis"
              trailing={<DefaultTrailingSwitch value={on} onChanged={setOn} />}
            />
          </div>
        </Section>
        <Section title="sign-in">
          <div data-shot="signin" style={{ display: 'grid', gap: 12 }}>
            <AskNotificationsButton onPressed={press('ask')} />
            <LoginButtons onLogin={(type) => window.harness.pressed.push(`login:${type}`)} />
            <AuthorizationPrivacyPolicy
              onTermsOfUse={press('terms')}
              onPrivacyPolicy={press('privacy')}
            />
          </div>
        </Section>
      </div>
    </PageScaffold>
  );
}

/**
 * Values are builders, so a page element is made when its route is asked for, not when the map is
 * created. The keys must match the names used by initialRoute, pushNamed and
 * pushNamedAndRemoveUntil.
 */
const routes = new Map<string, () => ReactNode>([
  ['Home', () => <Home />],
  [
    'Counted',
    () => {
      // Counting happens in the builder, not in Details, so built.Counted tells how often this
      // route was built, not how often Details rendered. Opening Details by slide or fade leaves
      // the number alone.
      count('Counted');
      return <Details />;
    },
  ],
  ['Phase', () => <div data-route="Phase">next phase</div>],
]);

// Drawing waits for the date names to load, so the page is still empty when this call returns; a
// test has to wait for the Home route to appear. The routes map lives outside the callback, so
// each redraw passes the same one.
mountHarness(() => (
  <Navigator
    navigatorKey={AppTheme.navKey}
    routes={routes}
    initialRoute="Home"
    pageRoute="slide"
    systemBack
  />
));
