import type { StateHolder } from '../../../../core/bloc';
import { currentL10n } from '../../../../core/l10n/app_localizations';
import { GenericDeleteDialog, type DialogContext } from '../../../../widgets/dialogs/generic_dialogs';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import { appHomeBloc } from '../../bloc/app_home_bloc';
import { DeleteHomeEvent } from '../../bloc/home/home_event';
import {
  DeleteHomeLoadingState,
  HomeDeletionResponseState,
  type HomeState,
} from '../../bloc/home/home_state';
import type { AppNavigator } from '../../../../core/router/navigator';

/**
 * `HomeDeletionDialog`: asks, deletes the home, and on success closes itself and
 * the page beneath with "success". A tap outside never closes it, so a running
 * deletion always ends with its toast.
 */
export function openHomeDeletionDialog(homeId: number, navigator: Pick<AppNavigator, 'pop'>): Promise<unknown> {
  const t = currentL10n();
  const bloc = appHomeBloc();
  return GenericDeleteDialog.show<unknown, HomeState>({
    stateHolder: bloc as StateHolder<HomeState>,
    isLoading: (s) => s instanceof DeleteHomeLoadingState,
    title: t.deleteHome,
    description: t.deletingTheHomeWillRemoveAll,
    deleteButtonText: t.delete,
    cancelButtonText: t.cancel,
    onDelete: () => bloc.add(new DeleteHomeEvent(String(homeId))),
    listener: (ctx: DialogContext, s) => {
      if (!(s instanceof HomeDeletionResponseState)) return;
      ctx.pop();
      if (s.result.isRight) {
        navigator.pop('success');
        ToastService.openToast(t.theDeletionOperationWasSuccessful, ToastTypes.success);
      } else {
        // The service says why (not a manager, unknown home); a fixed text would hide it.
        ToastService.openToast(s.result.left, ToastTypes.error);
      }
    },
  });
}
