import type { ReactNode } from 'react';
import { Env } from '../../../core/env/env';
import { useL10n } from '../../../core/l10n/app_localizations';
import { UrlLauncher } from '../../../util/extensions/string_extension';
import { logger } from '../../../util/logger';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import styles from './auth_widgets.module.css';

/** "For you if you don't have an account new account Will be made", with the info icon. */
export function NewAccountInfoRow(): ReactNode {
  const l10n = useL10n();
  return (
    <div className={styles.infoRow}>
      <CustomImageLoader path="assets/svg/icon_info.svg" imageType={ImageType.asset} width={18} height={18} />
      <span>{[l10n.forYouIfYouDontHaveAnAccount, l10n.newAccount, l10n.willBeMade].join(' ')}</span>
    </div>
  );
}

/** The terms line; its middle part opens the policy page when `linked`. */
export function TermsLine(props: { linked: boolean }): ReactNode {
  const l10n = useL10n();
  const open = () => {
    UrlLauncher.launchURL(Env.policyUrl).catch((e: unknown) =>
      logger.debug('Policy page not opened:', e instanceof Error ? e.message : e),
    );
  };
  return (
    <p className={styles.terms}>
      {l10n.byLogginOrRegisteringYouAccept}{' '}
      {props.linked ? (
        <button type="button" className={styles.link} onClick={open}>
          {l10n.termsAndPrivacyRules}
        </button>
      ) : (
        <span>{l10n.termsAndPrivacyRules}</span>
      )}{' '}
      {l10n.ofIt}
    </p>
  );
}
