/*
 * Asks for the reason a ride is rejected: a dropdown of given reasons, plus a free text field when
 * the "other" entry is chosen. The form comes from useRejectForm and is passed in, while the modal
 * watches its two values to decide which fields to show and whether confirming is possible.
 * Confirming runs the schema first, and onConfirm receives only values that pass it.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { useMemo } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { ConfirmModal, Forms, Text } from '@/ui';

import type { CancelReason } from './rideDetailModel';
import {
  OTHER_REJECT_REASON,
  rejectRideFormSchema,
  type RejectRideFormValues,
} from './rideHelpers';

/**
 * Applied twice, as the field's `maxLength` and in its formatter, so longer text is cut to 200
 * characters by the formatter as well.
 */
export const CUSTOM_REASON_MAX = 200;

/**
 * Both fields start as strings, not undefined, which keeps the inputs controlled from the first
 * render.
 */
const EMPTY: RejectRideFormValues = { reason: '', customReason: '' };

/** The reject form, owned by the ride detail so that a status result can empty it. */
export function useRejectForm() {
  // The messages are taken in the language active when the screen opens.
  const schema = useMemo(() => rejectRideFormSchema(), []);
  // With `onChange` the schema runs at each edit, so a message appears or goes while the user is
  // still typing.
  return useForm<RejectRideFormValues>({
    resolver: yupResolver(schema),
    mode: 'onChange',
    defaultValues: EMPTY,
  });
}

export type RejectForm = ReturnType<typeof useRejectForm>;

/**
 * Returns a fresh copy each time, so a caller that changes the result can't alter the shared
 * defaults.
 */
export const emptyRejectForm = (): RejectRideFormValues => ({ ...EMPTY });

export interface RejectRideModalProps {
  visible: boolean;
  form: RejectForm;
  reasons: readonly CancelReason[];
  /** A status change is in flight: the dialog then stays open. */
  busy: boolean;
  /**
   * Called on cancel only when no change is in flight, after the form's errors were cleared.
   */
  onClose: () => void;
  onConfirm: (values: RejectRideFormValues) => void;
}

export function RejectRideModal({
  visible,
  form,
  reasons,
  busy,
  onClose,
  onConfirm,
}: RejectRideModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { control, formState, setValue, clearErrors, handleSubmit } = form;
  const reason = useWatch({ control, name: 'reason' }) ?? '';
  const customReason = useWatch({ control, name: 'customReason' }) ?? '';
  const isOther = reason === OTHER_REJECT_REASON;
  // A custom text of spaces alone keeps the button disabled, but only for the "other" reason; any
  // other chosen slug is enough by itself.
  const incomplete = reason === '' || (isOther && customReason.trim() === '');

  const close = () => {
    if (busy) return;
    // Only the messages are removed. The chosen reason and the text remain in the form, and
    // emptying them is left to its owner.
    clearErrors();
    onClose();
  };

  return (
    <ConfirmModal
      visible={visible}
      title={t('rideDetail.reject.modalTitle')}
      primaryTitle={t('rideDetail.reject.confirm')}
      primaryButtonTextColor={Color.reject}
      secondaryTitle={t('common.cancel')}
      disablePrimaryButton={incomplete}
      primaryButtonLoading={busy}
      onPrimaryPress={() => void handleSubmit(onConfirm)()}
      onSecondaryPress={close}
      extraView={
        <View style={styles.body}>
          <Text variant={TypographyTypes.subTitleRegular} color={colors.text}>
            {t('rideDetail.reject.helper')}
          </Text>
          <Forms.CustomDropdownSelectorWithController
            control={control}
            name="reason"
            error={formState.errors}
            data={reasons as unknown as Record<string, unknown>[]}
            valueField="slug"
            labelField="name"
            maxHeight={150}
            label={t('rideDetail.reject.reasonLabel')}
            placeholder={t('rideDetail.reject.reasonPlaceholder')}
            onChangeHandler={(record) => {
              // A record without a slug gives an empty string, which `incomplete` treats as no
              // choice.
              const slug = String(record.slug ?? '');
              if (slug !== OTHER_REJECT_REASON) {
                // The text field disappears for a listed reason, so text typed earlier has to go
                // too; otherwise it would be submitted unseen along with the new reason. Its error
                // is cleared for the same cause.
                setValue('customReason', '');
                clearErrors('customReason');
              }
              return slug;
            }}
          />
          {isOther ? (
            <Forms.CustomTextInputWithController
              control={control}
              name="customReason"
              error={formState.errors}
              multiline
              maxLength={CUSTOM_REASON_MAX}
              formatter={(text) => text.slice(0, CUSTOM_REASON_MAX)}
              height={80}
              label={t('rideDetail.reject.customReasonLabel')}
              placeholder={t('rideDetail.reject.customReasonPlaceholder')}
              autoCapitalize="sentences"
            />
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
});
