// Test-only page for the browser tests of the dialog shell, the shared dialogs and the busy
// overlay. It is served by a Vite dev server that the browser test starts; the app's build never
// includes it.
import type { ReactNode } from 'react';
import { showRequestFailedDialog } from '../../src/core/request-status/RequestStatusHandlingMixin';
import { AccountNotFound } from '../../src/ui/dialogs/AccountNotFound';
import { ChangePlanDialog } from '../../src/ui/dialogs/ChangePlanDialog';
import { ChangeTargetAskType } from '../../src/ui/dialogs/ChangeTargetAskType';
import { ChangeTargetDialog } from '../../src/ui/dialogs/ChangeTargetDialog';
import { GDPRDialog } from '../../src/ui/dialogs/GDPRDialog';
import { ProgressDialog } from '../../src/ui/dialogs/ProgressDialog';
import { installRequestFailedDialog } from '../../src/ui/dialogs/requestFailedDialog';
import { ShouldTransferAccountDialog } from '../../src/ui/dialogs/ShouldTransferAccountDialog';
import { StandardDialog } from '../../src/ui/dialogs/StandardDialog';
import { useNavigator } from '../../src/ui/navigation/hooks';
import { Navigator } from '../../src/ui/navigation/Navigator';
import { SlideRoute } from '../../src/ui/navigation/SlideRoute';
import { AppTheme } from '../../src/ui/theme/AppTheme';
import { CustomNavigationBar } from '../../src/ui/widgets/CustomNavigationBar';
import { DefaultButton } from '../../src/ui/widgets/DefaultButton';
import { PageScaffold } from '../../src/ui/widgets/PageScaffold';
import { installHarnessPlatform, mountHarness } from './mountHarness';

// Runs while the module loads, ahead of the mount at the end.
installHarnessPlatform();
// Has to come before the first showRequestFailedDialog call, whether that comes from a button or
// from the browser test.
installRequestFailedDialog();

declare global {
  interface Window {
    /**
     * `calls` holds the names of the dialog callbacks in the order they ran. `progress` stays null
     * until the progress button is first pressed. `requestFailed` lets a test raise the dialog
     * from script, without pressing a button on the page.
     */
    dialogsHarness: { calls: string[]; progress: ProgressDialog | null; requestFailed: () => void };
  }
}
/**
 * Only builds a handler: `call('repeat')` logs nothing until a dialog runs the function it
 * returns.
 */
const call = (name: string) => () => window.dialogsHarness.calls.push(name);
window.dialogsHarness = {
  calls: [],
  progress: null,
  requestFailed: () => showRequestFailedDialog(call('repeat')),
};

/**
 * A plain page to navigate to from the privacy dialog; a test can find it by its data-route.
 */
function Terms() {
  return (
    <PageScaffold navigationBar={<CustomNavigationBar title="Terms" />}>
      <div data-route="Terms" style={{ paddingTop: 'var(--scaffold-top-inset)', padding: 16 }}>
        terms text
      </div>
    </PageScaffold>
  );
}

function Home() {
  const navigator = useNavigator();
  // Makes a button handler that creates a new StandardDialog on each press. A dialog is not
  // dismissible unless the caller says so, and of the buttons below only "change plan" does.
  const dialog =
    (node: ReactNode, isDismissible = false) =>
    () =>
      void new StandardDialog(navigator).show(node, { isDismissible });
  // Logs the press, then pushes onto the root navigator instead of the one the hook returned.
  const openTerms = () => {
    call('terms')();
    void navigator.root.push(new SlideRoute(() => <Terms />));
  };
  // Pairs of button title and handler. The titles also serve as React keys below, so they must
  // stay unique.
  const buttons: Array<[string, () => void]> = [
    ['request failed', () => showRequestFailedDialog(call('repeat'))],
    [
      'request failed twice',
      () => {
        // Raises two failures in a row without waiting for the first to be answered. The names
        // differ so that `calls` shows which of the repeat handlers ran, and in what order.
        showRequestFailedDialog(call('repeat1'));
        showRequestFailedDialog(call('repeat2'));
      },
    ],
    ['account not found', dialog(<AccountNotFound onStart={call('start')} />)],
    [
      'change target gain',
      dialog(
        <ChangeTargetDialog askType={ChangeTargetAskType.changeToGain} onChange={call('change')} />,
      ),
    ],
    [
      'change target lose',
      dialog(
        <ChangeTargetDialog askType={ChangeTargetAskType.changeToLose} onChange={call('change')} />,
      ),
    ],
    [
      'gdpr',
      dialog(
        <GDPRDialog
          onTerms={openTerms}
          onPrivacyPolicy={call('privacy')}
          onSignUp={call('signUp')}
        />,
      ),
    ],
    [
      'change plan',
      dialog(
        <ChangePlanDialog
          planName="Кето за 14 дней"
          onBreakPlan={call('break')}
          onContinue={call('continue')}
        />,
        true,
      ),
    ],
    [
      'transfer account',
      () =>
        ShouldTransferAccountDialog.show(navigator, {
          onRestore: call('restore'),
          onUseNew: call('useNew'),
          onDismissed: call('dismissed'),
        }),
    ],
    [
      'progress',
      () => {
        // Creates the dialog on the first press and keeps it, so later presses show the same
        // object, and a test can reach that object through the window to act on it.
        window.dialogsHarness.progress ??= new ProgressDialog();
        window.dialogsHarness.progress.show();
      },
    ],
  ];
  return (
    <PageScaffold navigationBar={<CustomNavigationBar title="Dialogs" />}>
      <div
        data-route="Home"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          padding: 16,
          paddingTop: 'calc(var(--scaffold-top-inset) + 8px)',
          display: 'grid',
          gap: 8,
          alignContent: 'start',
        }}
      >
        {buttons.map(([title, onPressed]) => (
          <DefaultButton key={title} title={title} onPressed={onPressed} />
        ))}
      </div>
    </PageScaffold>
  );
}

// StandardDialog is handed a navigator, but ProgressDialog and showRequestFailedDialog are not;
// the shared navKey gives code like that a way to this Navigator.
mountHarness(() => (
  <Navigator navigatorKey={AppTheme.navKey} home={<Home />} pageRoute="slide" systemBack />
));
