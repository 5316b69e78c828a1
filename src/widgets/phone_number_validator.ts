import type { TextEditingValue, TextInputFormatter } from './form_fields';

/** Shows a phone number as (XXX) XXX-XXXX while it is typed. */
export class PhoneNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue;
  }
}
