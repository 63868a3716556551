import type { ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { HomeManager } from '../../../../services/home/home_manager';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { homeText } from '../../data/home/home_texts';

/** The current home's settings are for its manager only; read at each use, as the selection may change. */
export function isCurrentHomeManager(): boolean {
  return HomeManager.currentHome?.admin === 1;
}

/** The page a member who is not the home's manager sees in place of a settings page. */
export function ManagerOnlyPage(props: { title: string }): ReactNode {
  return (
    <CustomScaffold
      title={props.title}
      body={
        <CustomEmptyStateWidget
          imagePath="assets/images/empty_state_vector.png"
          message={homeText('managerOnly')}
          fullHeight
        />
      }
    />
  );
}
