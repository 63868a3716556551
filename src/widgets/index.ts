// The generic interface kit.
export { themeColor, withOpacity, argb } from './colors';
export { useLayoutDirection, layoutDirectionOf } from './direction';
export { TapGuard, TAP_GUARD_MS } from './rules/tap_guard';
export { detectTextDirection, fieldLayout, type TextDirection } from './rules/text_direction';
export { validateLabeledField } from './rules/validators';
export { SortOrder, sortByLabel } from './rules/sort';

export { ImageType, CustomImageLoader, assetUrl, type ImageFit } from './display/custom_image_loader';
export {
  CustomProgressIndicator,
  ProgressIndicatorType,
  ProgressIndicatorSize,
  progressExtent,
} from './display/custom_progress_indicator';
export { CustomGlassContainer } from './display/custom_glass_container';
export { CustomInfoContainer } from './display/custom_info_container';
export { UserAvatar } from './display/user_avatar';
export { CustomDivider } from './display/custom_divider';
export { CustomTitleWithIconWidget } from './display/custom_title_with_icon_widget';
export { UiComponentMixin, customBox } from './display/ui_component';

export { CustomElevatedButton } from './buttons/custom_elevated_button';
export { CustomOutlinedButton } from './buttons/custom_outlined_button';
export { CustomCircularGradientButton } from './buttons/custom_circular_gradient_button';
export { CustomSwitch } from './buttons/custom_switch';
export { CustomRadioButton } from './buttons/custom_radio_button';
export { BlocLoadingButtonMixin } from './buttons/bloc_loading_button';

export { CustomScaffold } from './scaffold/custom_scaffold';
export { CustomIconButton } from './scaffold/custom_icon_button';
export { CustomAppBar } from './scaffold/custom_app_bar';

export { OverlayHost, useOverlay } from './overlay/overlay_host';
export { overlays, handleBackForOverlays } from './overlay/overlay_manager';
export { DialogService } from './dialogs/dialog_service';
export {
  GenericActionDialog,
  GenericDeleteDialog,
  GenericSimpleDeletDialog,
  GenericLoadingDialog,
  type DialogContext,
} from './dialogs/generic_dialogs';
export { CustomBottomSheet } from './sheet/custom_bottom_sheet';
export { ToastService, ToastTypes, AppToast, ToastHost, rootScaffoldMessengerKey } from './toast/toast_service';
export { BasicPopupMenu, PopupMenuController } from './popup/basic_popup_menu';

export { TextEditingController, FormController, useTextController, useFormController } from './inputs/text_controller';
export { CustomForm } from './inputs/form_context';
export { CustomInputField, type KeyboardType } from './inputs/custom_input_field';
export { GenericLabeldTextfield } from './inputs/generic_labeld_textfield';
export { CustomValidationField } from './inputs/custom_validation_field';
export { CustomTextField } from './inputs/custom_text_field';
export { CustomDropdown } from './inputs/custom_dropdown';

export { CustomListView, CustomGridView } from './lists/custom_list_view';
export { CustomRefreshIndicator } from './lists/custom_refresh_indicator';

export { CircularIconButton } from './headers/circular_icon_button';
export { GenericOneActionHeader, GenericTwoActionHeader } from './headers/section_headers';
export { SortableListController } from './headers/sortable_list_controller';
export { CustomTabBar } from './tabs/custom_tab_bar';
export { TabController } from './tabs/tab_controller';
