import type { ReactNode } from 'react';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { NewAccountInfoRow, TermsLine } from '../widgets/sign_in_footer';
import styles from './auth_screens.module.css';

/** Drops the on-screen keyboard before a request goes out. */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The frame of a sign-in form: its picture on top, the form's own fields, then the account note and the terms. */
export function SignInForm(props: { picture: string; termsLinked: boolean; children: ReactNode }): ReactNode {
  return (
    <CustomScaffold
      title=""
      resizeToAvoidBottomInset
      body={
        <div className={styles.form}>
          <div className={styles.picture}>
            <CustomImageLoader path={props.picture} imageType={ImageType.asset} fit="contain" />
          </div>
          {props.children}
          <NewAccountInfoRow />
          <TermsLine linked={props.termsLinked} />
        </div>
      }
    />
  );
}
