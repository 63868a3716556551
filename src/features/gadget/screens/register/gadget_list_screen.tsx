/*
 * Requests the gadget kinds when the page opens and draws one of three bodies: an error with a
 * retry button, the grid of tiles, or a spinner. The bloc is shared with the registration forms,
 * so its current state may have nothing to do with the list. The listener therefore copies each
 * successful answer, filtered by registrableTypes, into local state, and the grid is drawn from
 * that copy.
 */
import { useState, type ReactNode } from 'react';
import { useOnce } from '../../../../hooks/use_once';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { HomeDeviceTypeBox } from '../../../../common/widgets/home_device_type_box/home_device_type_box';
import { useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { CustomProgressIndicator, ProgressIndicatorSize, ProgressIndicatorType } from '../../../../widgets/display/custom_progress_indicator';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { GadgetRegisterBloc, GadgetTypeListResponseState, GetGadgetTypesEvent } from '../../bloc/gadget_register_bloc';
import type { GadgetType } from '../../data/models/gadget_values';
import { GadgetRegisterScreenParams } from '../../utils/gadget_route_params';
import { errorToast } from '../gadget_stream_hooks';
import { registerRoute, registrableTypes } from './gadget_register_rules';
import styles from './gadget_register.module.css';

/** The gadget catalogue: a tile per registrable kind opens its form; a registration closes it with its result. */
export function GadgetListScreen(): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const bloc = useBloc(GadgetRegisterBloc);
  // Follows every state of the bloc, but the body below uses it only to recognise a failed list
  // request.
  const state = useHolderState(bloc);
  // The forms share the holder: the last list stays drawn while their registration states pass.
  const [list, setList] = useState<readonly GadgetType[] | null>(null);
  const fetchGadgetTypeList = () => bloc.add(new GetGadgetTypesEvent());

  // The listener hears only states that arrive while the page is open, so a list fetched earlier
  // would not fill the local copy; each opening makes its own request.
  useOnce(() => bloc.add(new GetGadgetTypesEvent()));

  useHolderListener(bloc, (s) => {
    if (!(s instanceof GadgetTypeListResponseState)) return;
    if (s.result.isLeft) {
      // Dropping the old list means that a retry shows the spinner, and not outdated tiles, once
      // the failed answer is no longer the current state.
      setList(null);
      errorToast(s.result.left);
    } else setList(registrableTypes(s.result.right));
  });

  // The push result is discarded: after a success the form itself closes this page, by popping
  // twice.
  const open = (type: GadgetType) => void nav.push(registerRoute(type.typeCode), new GadgetRegisterScreenParams(type.typeCode));

  let body: ReactNode;
  // Tested before the list, so a failed answer is shown as long as it is the bloc's current state.
  if (state instanceof GadgetTypeListResponseState && state.result.isLeft) {
    body = (
      <CustomEmptyStateWidget
        imagePath="assets/svg/add_gadget_vector.svg"
        message={state.result.left}
        buttonText={t.tryAgain}
        onTap={fetchGadgetTypeList}
      />
    );
  } else if (list !== null) {
    body = (
      <div className={styles.scroll}>
        <ul className={styles.grid} aria-label={t.gadgetList} style={{ listStyle: 'none', padding: 0 }}>
          {list.map((type) => (
            <li key={type.typeCode}>
              <HomeDeviceTypeBox label={type.label} imagePath={type.image} onTap={() => open(type)} />
            </li>
          ))}
        </ul>
      </div>
    );
  } else {
    body = (
      <div className={styles.center}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  }
  return <CustomScaffold title={t.gadgetList} horizontalPadding={0} body={body} />;
}
