// The wheel lives with the common utilities, whose period sheet draws it too.
export {
  getDefaultValue,
  SinglePickerWidget,
  type SinglePickerWidgetProps,
} from '../../common/single_picker_widget.tsx';
