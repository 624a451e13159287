import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { textProblem } from '../api/limits';
import { Button } from '../controls/Button';
import { colors } from '../controls/colors';
import { TextLimitCounter } from '../controls/LimitCounter';
import { useMessages } from '../i18n';
import { AD_FORM_LIMITS } from './adForm';
import { CategorySelector } from './CategorySelector';
import { editorStyles } from './editorStyles';

export interface Step1Props {
  title: string;
  description: string;
  categoryId: number | undefined;
  setTitle: (title: string) => void;
  setDescription: (description: string) => void;
  setCategoryId: (id: number) => void;
  /** The category field starts with the committed category under its parent (an ad edited). */
  showsParent?: boolean;
  next: () => void;
}

/**
 * The title, the description and the category. Typed text reaches the form as it is typed, so the
 * draft keeps it. A text past its limit is kept as typed or pasted, never cut: its counter says so
 * in red, and "next" waits until it fits.
 */
export function Step1({
  title,
  description,
  categoryId,
  setTitle,
  setDescription,
  setCategoryId,
  showsParent,
  next,
}: Step1Props) {
  const { t } = useMessages();
  const ready =
    textProblem(title, AD_FORM_LIMITS.title) === null &&
    description !== '' &&
    textProblem(description, AD_FORM_LIMITS.description) === null &&
    categoryId !== undefined;
  return (
    <ScrollView contentContainerStyle={editorStyles.page}>
      <Text style={editorStyles.label}>{t('title')}</Text>
      <TextInput
        value={title}
        onChangeText={setTitle}
        multiline
        placeholder={t('ad name')}
        placeholderTextColor={colors.textHint}
        accessibilityLabel={t('title')}
        style={editorStyles.field}
      />
      <TextLimitCounter text={title} limit={AD_FORM_LIMITS.title} quietWhenEmpty />
      <Text style={editorStyles.label}>{t('Description')}</Text>
      <TextInput
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={5}
        placeholder={t('description ad')}
        placeholderTextColor={colors.textHint}
        accessibilityLabel={t('Description')}
        style={[editorStyles.field, styles.description]}
      />
      <TextLimitCounter text={description} limit={AD_FORM_LIMITS.description} />
      <CategorySelector
        categoryId={categoryId}
        setCategoryId={setCategoryId}
        showsParent={showsParent}
      />
      <View style={editorStyles.buttons}>
        <Button title={t('back')} theme="secondary" size="sm" disabled />
        <Button title={t('next')} size="sm" disabled={!ready} onPress={next} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Five lines of the field's text.
  description: { height: 5 * 20 + 28, textAlignVertical: 'top' },
});
