import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { keyboardKind } from '@/platform/detection';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';
import { startSide } from '@/services/i18n';

export type AccountTextFieldProps = {
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** the text the field starts with; later typing does not come back through it */
  defaultValue?: string;
  onChangeText: (text: string) => void;
};

/**
 * One line of the account forms, 80 % of the window wide, its text on the start side. The value
 * lives in the field itself: typing reports to the screen without redrawing it. Its accessible
 * name is the placeholder.
 */
export function AccountTextField({
  placeholder,
  keyboardType,
  secureTextEntry,
  defaultValue,
  onChangeText,
}: AccountTextFieldProps) {
  const plain = keyboardType === 'email-address' || secureTextEntry === true;
  return (
    <TextInput
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      keyboardType={keyboardKind(keyboardType)}
      secureTextEntry={secureTextEntry}
      defaultValue={defaultValue}
      onChangeText={onChangeText}
      multiline={false}
      autoCapitalize={plain ? 'none' : undefined}
      autoCorrect={plain ? false : undefined}
      placeholderTextColor={Colors.gray}
      style={[
        styles.field,
        {
          textAlign: startSide(),
          color: Colors.blackWhite,
          backgroundColor: Colors.backgroundLight,
          borderColor: Colors.divider,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    width: '80%',
    height: 44,
    marginVertical: 6,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 6,
    fontFamily: Fonts.normal.name,
    fontSize: 15,
    writingDirection: 'rtl',
  },
});
