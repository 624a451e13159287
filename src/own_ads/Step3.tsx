/*
 * Collects phone, address and metro station into values owned by the parent, and enables saving
 * once they hold up. The phone input reports its number and its validity separately; the validity
 * stays here and joins the address and station checks in `ready`. The stations come from a shared
 * store, asked for when the step appears, and are reshaped for the select popup.
 */
import { useEffect, useMemo, useState } from 'react';
import { ScrollView, Text, TextInput, View, StyleSheet } from 'react-native';

import { textProblem } from '../api/limits';
import { Button } from '../controls/Button';
import { colors } from '../controls/colors';
import { PinIcon } from '../controls/icons/PinIcon';
import { InputPhone } from '../controls/inputPhone/InputPhone';
import { TextLimitCounter } from '../controls/LimitCounter';
import { useMessages } from '../i18n';
import { currentUserStore } from '../state/currentUserStore';
import { AD_FORM_LIMITS } from './adForm';
import type { ChoiceEntry } from './choiceEntries';
import { editorStyles } from './editorStyles';
import { metroListStore } from './metroListStore';
import { SelectModal } from './SelectModal';

export interface Step3Props {
  phone: string;
  setPhone: (phone: string) => void;
  address: string;
  setAddress: (address: string) => void;
  /**
   * Undefined until a station is chosen, which keeps save disabled.
   */
  metroId: number | undefined;
  setMetroId: (id: number) => void;
  prev: () => void;
  next: () => void;
}

/**
 * The contact phone (starting with the form's, else the account's number), the address and the
 * metro station; "save" starts the upload.
 */
export function Step3({
  phone,
  setPhone,
  address,
  setAddress,
  metroId,
  setMetroId,
  prev,
  next,
}: Step3Props) {
  const { t } = useMessages();
  const metroList = metroListStore((state) => state.metroList);
  const accountPhone = currentUserStore((state) => state.user?.phone ?? '');
  // False until the input reports otherwise, so a number filled in at the start does not enable
  // save by itself.
  const [phoneValid, setPhoneValid] = useState(false);
  // Runs once per mount, so coming back to the step asks for the list again. The promise is not
  // awaited: the other fields can be filled in meanwhile.
  useEffect(() => {
    void metroListStore.getState().fetchMetroList();
  }, []);

  // Keeps the same array until the store's list changes, so typing an address does not hand the
  // popup a new one.
  const stations = useMemo(
    (): ChoiceEntry[] => metroList.map((station) => ({ value: station.id, label: station.title })),
    [metroList],
  );
  // An undefined choice is ignored, so a station once set is not cleared from here.
  const chooseStation = (value: number | undefined) => {
    if (value !== undefined) setMetroId(value);
  };

  // The address is compared untrimmed, so three spaces count as filled. From `textProblem`, null
  // stands for no problem.
  const ready =
    phoneValid &&
    address !== '' &&
    textProblem(address, AD_FORM_LIMITS.address) === null &&
    metroId !== undefined;
  // `handled` lets a tap on a button work while the keyboard is open, instead of just closing it.
  return (
    <ScrollView contentContainerStyle={editorStyles.page} keyboardShouldPersistTaps="handled">
      <InputPhone
        phone={phone || accountPhone}
        startsWithPhone
        setPhone={(number) => setPhone(number || '')}
        validateStatusChanged={setPhoneValid}
      />
      <Text style={editorStyles.label}>{t('address')}</Text>
      <View style={styles.address}>
        <PinIcon size={22} color={colors.iconInactive} />
        <TextInput
          value={address}
          onChangeText={setAddress}
          placeholder={t('address')}
          placeholderTextColor={colors.textHint}
          accessibilityLabel={t('address')}
          style={[editorStyles.field, styles.addressInput]}
        />
      </View>
      <TextLimitCounter text={address} limit={AD_FORM_LIMITS.address} />
      {/* The one label of the editor that stays Russian in both languages. */}
      <Text style={editorStyles.label}>Метро</Text>
      <SelectModal
        list={stations}
        value={metroId}
        placeholder={t('Select metro')}
        searchInputPlaceholder=""
        onSelect={chooseStation}
      />
      <View style={editorStyles.buttons}>
        <Button title={t('back')} theme="secondary" size="sm" onPress={prev} />
        <Button title={t('save')} size="sm" disabled={!ready} onPress={next} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  address: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  addressInput: { flex: 1, minWidth: 0, paddingLeft: 10 },
});
