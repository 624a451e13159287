import { useNavigation } from '@react-navigation/native';
import type { ImagePickerAsset } from 'expo-image-picker';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdDto } from '../api';
import { refusalOf } from '../api/limits';
import { colors } from '../controls/colors';
import { adEdit, uploadUnlessStored } from './adEdit';
import { EMPTY_AD_FORM, isComplete, type AdForm } from './adForm';
import { photoFileIds } from './photoFileIds';
import { Step1 } from './Step1';
import { Step2 } from './Step2';
import { Step3 } from './Step3';
import { Step4, type SendFailure } from './Step4';
import { sendAd } from './sendAd';
import { Stepper } from './Stepper';
import { uploadPhoto } from './uploadPhoto';
import { useAdDraft } from './useAdDraft';
import { useEditorLeave } from './useEditorLeave';

const LAST_STEP = 3;
const PHOTO_STEP = 1;

/** The last step: photos and ad on their way, what did not go through and why, or the ad created. */
type Phase = 'sending' | SendFailure | 'done';

export interface UserCreateUpdateAdsScreenProps {
  /** The user's ad to change ("Edit Ad"); none for a new one ("New Add"). */
  edited?: AdDto;
}

/**
 * "New Add": four steps that collect an ad, then its photos are uploaded and the ad created. The
 * form is kept on the device as a draft until the ad is made; leaving before "save" sends nothing.
 * Given an ad, the same steps start filled with it, and "save" changes it.
 */
export function UserCreateUpdateAdsScreen({ edited }: UserCreateUpdateAdsScreenProps) {
  const navigation = useNavigation();
  const [start] = useState(() => (edited === undefined ? null : adEdit(edited)));
  const [form, setForm] = useState<AdForm>(start?.form ?? EMPTY_AD_FORM);
  const [currentStep, setCurrentStep] = useState(0);
  const [phase, setPhase] = useState<Phase>('sending');
  // Kept across retries, so a photo that went up once is not sent again.
  const [fileIds] = useState(() =>
    photoFileIds<ImagePickerAsset>(
      start === null ? uploadPhoto : uploadUnlessStored(start.storedPhotos, uploadPhoto),
    ),
  );
  const saving = useRef(false);
  const created = useRef(false);
  const draft = useAdDraft(edited?.id ?? 'new', form, setForm, fileIds);
  useEditorLeave({
    draft,
    step: currentStep,
    lastStep: LAST_STEP,
    sending: phase === 'sending' && currentStep === LAST_STEP,
    toStep: setCurrentStep,
  });

  const field = useCallback(
    <Name extends keyof AdForm>(name: Name) =>
      (value: AdForm[Name]) =>
        setForm((current) => ({ ...current, [name]: value })),
    [],
  );
  const handleNext = () => setCurrentStep((step) => Math.min(step + 1, LAST_STEP));
  const handlePrevious = () => setCurrentStep((step) => Math.max(step - 1, 0));

  const save = async () => {
    if (saving.current || created.current || !isComplete(form)) return;
    saving.current = true;
    setCurrentStep(LAST_STEP);
    setPhase('sending');
    const photos = await fileIds.idsFor(form.images);
    // The photos that went up keep their files in the draft, whatever comes next.
    draft.keep();
    if (photos.kind !== 'stored') {
      saving.current = false;
      setPhase({ of: 'upload', refusal: photos.kind === 'refused' ? photos.refusal : undefined });
      return;
    }
    // The success is told only once the server has the ad: a refused create is said so.
    const answer = await sendAd(edited, form, photos.ids, draft.idempotencyKey);
    saving.current = false;
    created.current = answer.kind === 'data';
    if (created.current) draft.drop();
    setPhase(
      answer.kind === 'data'
        ? 'done'
        : {
            of: 'create',
            refusal: answer.kind === 'refused' ? refusalOf(answer.status, answer.error) : undefined,
          },
    );
  };

  const steps = [
    <Step1
      key="about"
      title={form.title}
      description={form.description}
      categoryId={form.categoryId}
      setTitle={field('title')}
      setDescription={field('description')}
      setCategoryId={field('categoryId')}
      showsParent={edited !== undefined}
      next={handleNext}
    />,
    <Step2
      key="photos"
      images={form.images}
      setImages={field('images')}
      prev={handlePrevious}
      next={handleNext}
    />,
    <Step3
      key="contacts"
      phone={form.phone}
      setPhone={field('phone')}
      address={form.address}
      setAddress={field('address')}
      metroId={form.metroId}
      setMetroId={field('metroId')}
      prev={handlePrevious}
      next={() => void save()}
    />,
    <Step4
      key="sent"
      loading={phase === 'sending'}
      editing={edited !== undefined}
      failure={typeof phase === 'object' ? phase : null}
      go={() => navigation.goBack()}
      retry={() => void save()}
      backToPhotos={() => setCurrentStep(PHOTO_STEP)}
      backToFix={() => setCurrentStep(0)}
    />,
  ];
  return (
    <View style={styles.screen}>
      <Stepper key={draft.revision} steps={steps} currentStep={currentStep} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.searchHeader },
});
