// The dialog lives with the common utilities, whose permission prompts show it too.
export {
  DialogButtonRow,
  DialogCard,
  showAlertDialog,
  ShowAlertDialog,
  showDialogRoute,
  type ShowAlertDialogProps,
} from '../../common/alert_dialog.tsx';
