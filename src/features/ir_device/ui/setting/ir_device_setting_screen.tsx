import { useState, type ReactNode } from 'react';
import { useBloc } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { useL10n, useLanguageCode } from '../../../../core/l10n/app_localizations';
import { SettingOptionTile } from '../../../../common/widgets/setting_option_tile';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { NavigatorExtension } from '../../../../util/extensions/context_extension';
import { toPersianDigits } from '../../../../util/extensions/string_extension';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { IrServiceBloc } from '../../bloc/ir_service_bloc';
import { IrStreamBloc } from '../../bloc/ir_stream_bloc';
import type { ControlIr } from '../../data/model/control_ir';
import { SharedControlScreen } from '../../shared/shared_control_screen';
import { withIrHolders } from '../../util/ir_holders';

/** Settings of one remote: what it is, and for an admin of a television or audio remote, teaching its keys. */
export function IrDeviceSettingScreen(props: { record: ControlIr; serialNumber: string }): ReactNode {
  const t = useL10n();
  const lang = useLanguageCode();
  const service = useBloc(IrServiceBloc);
  const stream = useBloc(IrStreamBloc);
  const [about, setAbout] = useState(false);
  const r = props.record;
  const digits = (s: string) => (lang === 'fa' ? toPersianDigits(s) : s);
  const isAdmin = sl.get(HomeSummaryNotifier).selectedHome?.isAdmin ?? false;
  const learnable = r.typeCode === 1001 || r.typeCode === 1002;
  return (
    <CustomScaffold
      title={r.name}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <SettingOptionTile
            title={t.aboutDevice}
            subtitle={about ? digits(`${r.type} · ${props.serialNumber} · ${r.count}`) : undefined}
            iconPath="assets/svg/icon_info.svg"
            onTap={() => setAbout((v) => !v)}
            visible
            disabled={false}
            boxed
          />
          <SettingOptionTile
            title={t.configuration}
            iconPath="assets/svg/icon_configuration.svg"
            onTap={() =>
              void NavigatorExtension.slideNavigation(
                withIrHolders(service, stream, <SharedControlScreen record={r} configurationMode serialNumber={props.serialNumber} />),
              )
            }
            visible={isAdmin && learnable}
            disabled={false}
            boxed
          />
        </div>
      }
    />
  );
}
