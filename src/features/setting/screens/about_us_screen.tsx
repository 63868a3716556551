/*
 * Shows the maker's card with the application version, then a description and a row of outside
 * links. The texts and links are at hand on the first render; the version is asked from the
 * platform after mounting and replaces the initial value when it arrives. A missing platform or a
 * failed request leaves the initial value in place.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { sl } from '../../../core/di/registry';
import { PlatformToken } from '../../../core/di/tokens';
import { useL10n, useLanguageCode } from '../../../core/l10n/app_localizations';
import { UrlLauncher } from '../../../util/extensions/string_extension';
import { logger } from '../../../util/logger';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { ABOUT_LINKS, SettingTexts } from '../utils/setting_texts';
import { INITIAL_VERSION, versionLine } from '../utils/version_text';
import styles from './setting_screens.module.css';

/**
 * Stands in for links that have no icon of their own. It draws with currentColor, so it takes the
 * text colour of the button around it, and it is hidden from screen readers because that button
 * carries the link's name.
 */
function GlobeIcon(): ReactNode {
  return (
    <svg
      width="26"
      height="26"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="1.6"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z" />
    </svg>
  );
}

/** The maker's card, the application version and the outside links. */
export function AboutUsScreen(): ReactNode {
  const l10n = useL10n();
  const code = useLanguageCode();
  // Holds the bare version. The displayed line is built from it during render together with the
  // language code, so a change of language needs no new request.
  const [version, setVersion] = useState(INITIAL_VERSION);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, so an answer that comes
    // after the screen has closed changes no state.
    let shown = true;
    // The platform is optional in the registry, so it is looked up only once it is known to be
    // registered.
    if (sl.isRegistered(PlatformToken)) {
      sl.get(PlatformToken)
        .appInfo.getVersion()
        .then((v) => {
          // Only the version field of the answer is kept.
          if (shown) setVersion(v.version);
        })
        .catch((e: unknown) => logger.debug('Version unavailable:', e instanceof Error ? e.message : e));
    }
    return () => {
      shown = false;
    };
  }, []);

  // Each link after the first is preceded by a divider, so three links would get two. The dividers
  // are hidden from screen readers, and each button is announced by the link's name since it
  // contains only a picture.
  return (
    <CustomScaffold
      title={l10n.aboutUs}
      body={
        <div className={styles.scroll}>
          <CustomGlassContainer padding={16} margin="0 0 16px">
            <div className={styles.makerRow}>
              <span className={styles.makerPicture}>
                <CustomImageLoader
                  path="assets/images/quenvaral_vector.png"
                  imageType={ImageType.asset}
                  width={64}
                  height={64}
                />
              </span>
              <div className={styles.makerColumn}>
                <strong className={styles.makerName}>{l10n.quenvaral}</strong>
                <span className={styles.muted}>{SettingTexts.manufacturer()}</span>
                <span className={styles.muted} data-testid="about-version">
                  {versionLine(l10n.version, version, code)}
                </span>
              </div>
            </div>
          </CustomGlassContainer>
          <CustomGlassContainer padding={16}>
            <h2 className={styles.cardHeading}>{l10n.aboutQuenvaral}</h2>
            <p className={styles.paragraph}>{l10n.aboutQuenvaralDescription}</p>
            <div className={styles.links}>
              {ABOUT_LINKS.map((link, i) => (
                <span key={link.name} className={styles.linkCell}>
                  {i > 0 && <span className={styles.linkDivider} aria-hidden="true" />}
                  <button
                    type="button"
                    className={styles.linkButton}
                    aria-label={link.name}
                    onClick={() => {
                      // A launch that fails is dropped without a message; the empty catch keeps it
                      // from becoming an unhandled rejection.
                      UrlLauncher.launchURL(link.url).catch(() => {});
                    }}
                  >
                    {link.icon ? (
                      <CustomImageLoader
                        path={link.icon}
                        imageType={ImageType.asset}
                        width={26}
                        height={26}
                      />
                    ) : (
                      <GlobeIcon />
                    )}
                  </button>
                </span>
              ))}
            </div>
          </CustomGlassContainer>
        </div>
      }
    />
  );
}
