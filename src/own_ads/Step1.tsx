import { useState } from 'react';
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
  next: () => void;
}

/**
 * The title, the description and the category. Typed text reaches the form when its field is left.
 * A text past its limit is kept as typed or pasted, never cut: its counter says so in red, and
 * "next" waits until it fits.
 */
export function Step1({
  title,
  description,
  categoryId,
  setTitle,
  setDescription,
  setCategoryId,
  next,
}: Step1Props) {
  const { t } = useMessages();
  const [titleCopy, setTitleCopy] = useState(title);
  const [descriptionCopy, setDescriptionCopy] = useState(description);

  const commitTitle = () => {
    if (titleCopy !== title) setTitle(titleCopy);
  };
  const commitDescription = () => {
    if (descriptionCopy !== description) setDescription(descriptionCopy);
  };
  // A press may come while a field still has the focus; what it holds must not be lost.
  const goOn = () => {
    commitTitle();
    commitDescription();
    next();
  };

  const ready =
    textProblem(titleCopy, AD_FORM_LIMITS.title) === null &&
    descriptionCopy !== '' &&
    textProblem(descriptionCopy, AD_FORM_LIMITS.description) === null &&
    categoryId !== undefined;
  return (
    <ScrollView contentContainerStyle={editorStyles.page}>
      <Text style={editorStyles.label}>{t('title')}</Text>
      <TextInput
        value={titleCopy}
        onChangeText={setTitleCopy}
        onBlur={commitTitle}
        multiline
        placeholder={t('ad name')}
        placeholderTextColor={colors.textHint}
        accessibilityLabel={t('title')}
        style={editorStyles.field}
      />
      <TextLimitCounter text={titleCopy} limit={AD_FORM_LIMITS.title} quietWhenEmpty />
      <Text style={editorStyles.label}>{t('Description')}</Text>
      <TextInput
        value={descriptionCopy}
        onChangeText={setDescriptionCopy}
        onBlur={commitDescription}
        multiline
        numberOfLines={5}
        placeholder={t('description ad')}
        placeholderTextColor={colors.textHint}
        accessibilityLabel={t('Description')}
        style={[editorStyles.field, styles.description]}
      />
      <TextLimitCounter text={descriptionCopy} limit={AD_FORM_LIMITS.description} />
      <CategorySelector categoryId={categoryId} setCategoryId={setCategoryId} />
      <View style={editorStyles.buttons}>
        <Button title={t('back')} theme="secondary" size="sm" disabled />
        <Button title={t('next')} size="sm" disabled={!ready} onPress={goOn} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Five lines of the field's text.
  description: { height: 5 * 20 + 28, textAlignVertical: 'top' },
});
