import { debugPrint } from '../../platform/log/index.ts';
import type { Preferences } from '../../platform/prefs/index.ts';
import { showDialog } from '../../ui-kit/navigation/index.ts';
import { reportZoneError } from '../../ui-kit/zone/index.ts';
import { NoticeDialog } from './notice-dialog.tsx';
import {
  LAUNCH_NOTICE_SHOWN_KEY,
  LICENSE_AGREEMENT_ACCEPTED_KEY,
  type NavigatorKey,
  type NoticeServices,
  type NoticeTexts,
  navigatorOf,
  resolveServices,
} from './notice-services.ts';

/** A flag that cannot be read counts as not set, so the dialog it guards is shown. */
async function readFlag(store: Preferences, key: string): Promise<boolean> {
  try {
    return (await store.getBool(key)) === true;
  } catch (error) {
    debugPrint(String(error));
    return false;
  }
}

/**
 * Shows the licence agreement after the next frame unless it was accepted before. Completes once
 * the dialog is scheduled; nothing waits for the user's answer.
 */
export async function showLicenseAgreementIfNeeded(
  navigatorKey: NavigatorKey,
  texts: NoticeTexts,
  services: NoticeServices = {},
): Promise<void> {
  const platform = resolveServices(services);
  const store = await platform.store();
  if (await readFlag(store, LICENSE_AGREEMENT_ACCEPTED_KEY)) return;
  const { title, text } = texts.licenseAgreement;
  platform.asked();
  platform.afterFrame(() => {
    void showDialog(navigatorOf(navigatorKey), {
      barrierDismissible: false,
      builder: (close) => (
        <NoticeDialog
          title={title}
          text={text}
          actions={[
            // The request carries no answer; where the platform keeps the app open, so does the dialog.
            { label: 'DECLINE', onPress: platform.closeApp },
            {
              label: 'ACCEPT',
              onPress: () => {
                close();
                showLaunchNoticeIfNeeded(navigatorKey, texts, services).catch(reportZoneError);
                store.setBool(LICENSE_AGREEMENT_ACCEPTED_KEY, true).catch(reportZoneError);
              },
            },
          ]}
        />
      ),
    });
  });
}

/**
 * Shows the launch notice once. Its flag is stored as soon as the notice is scheduled, so an app
 * that ends before the notice appears never shows it.
 */
export async function showLaunchNoticeIfNeeded(
  navigatorKey: NavigatorKey,
  texts: NoticeTexts,
  services: NoticeServices = {},
): Promise<void> {
  const platform = resolveServices(services);
  const store = await platform.store();
  if (await readFlag(store, LAUNCH_NOTICE_SHOWN_KEY)) return;
  const { title, text } = texts.launchNotice;
  platform.asked();
  platform.afterFrame(() => {
    void showDialog(navigatorOf(navigatorKey), {
      barrierDismissible: false,
      builder: (close) => (
        <NoticeDialog title={title} text={text} actions={[{ label: 'OK', onPress: () => close() }]} />
      ),
    });
  });
  store.setBool(LAUNCH_NOTICE_SHOWN_KEY, true).catch(reportZoneError);
}
