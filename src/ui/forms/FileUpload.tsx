/*
 * Collects files for a form field from the document picker or, for a single file with
 * `cameraUpload`, from the back camera. The caller owns the list: a pick, a photo or a removal
 * builds a new one from `files` and hands it to `onSelectFiles`, and the rows change when it comes
 * back as a prop. Both ways in ask for permission first, then open their module, then apply the
 * limits; a refusal or a cancel ends them with the list and the message untouched. The component's
 * own state is that one message, which gives way to the caller's `error`.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { Fragment, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TouchableOpacity, View, type DimensionValue } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { renameDuplicates } from '@/core/format';
import { ensurePhotoAccess, useFileAccessPermission } from '@/core/permissions';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import type { SelectedFile } from '@/model/files';
import { Icon } from '@/ui/icon/Icon';
import { scaleSize, verticalScaleSize } from '@/ui/scale';
import { Spacer, SpacerSizeVariants } from '@/ui/spacer';
import { Text } from '@/ui/text/Text';

import { FieldBlock, FieldError, FieldLabel, fieldWidth, type FieldLabelProps } from './FieldFrame';
import { SelectedFileRow } from './SelectedFileRow';

export interface FileUploadProps extends FieldLabelProps {
  files?: readonly SelectedFile[];
  onSelectFiles?: (files: SelectedFile[]) => void;
  maxFiles?: number;
  maxSizeInMB?: number;
  /** The picker's type filter. */
  allowedFiles?: string[];
  /** With `maxFiles` 1, a tap takes a photo instead of opening the picker. */
  cameraUpload?: boolean;
  title?: string;
  error?: string;
  /** Height of the upload area, scaled. */
  height?: number;
  width?: DimensionValue;
  containerWidth?: DimensionValue;
  multiplier?: number;
  bgColor?: string;
  borderWidth?: number;
  /** "dashed" adds the upload icon to the empty single-file area; the border stays solid. */
  borderLine?: 'solid' | 'dashed';
}

// Images, PDF, plain text, Word (doc and docx) and CSV.
export const DEFAULT_ALLOWED_FILES = [
  'image/*',
  'application/pdf',
  'text/plain',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'text/csv',
];

const MB = 1024 * 1024;
/**
 * One shared array, so an omitted `files` keeps the same reference from render to render.
 */
const NO_FILES: readonly SelectedFile[] = [];

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function FileUpload({
  files = NO_FILES,
  onSelectFiles,
  maxFiles = 1,
  maxSizeInMB = 4,
  allowedFiles,
  cameraUpload = false,
  label,
  isRequired,
  labelColor,
  labelVariant,
  title,
  error,
  height = 40,
  width = '100%',
  containerWidth = '100%',
  multiplier = 0,
  bgColor = Color.white,
  borderWidth = 1,
  borderLine = 'solid',
}: FileUploadProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { getPermission } = useFileAccessPermission();
  const [message, setMessage] = useState('');
  // Counted in units of 1024 * 1024, so the default of 4 MB is 4,194,304 bytes; a file of exactly
  // that size is accepted.
  const maxBytes = maxSizeInMB * MB;

  const captureFromCamera = async () => {
    try {
      // A refusal stops here without a message.
      if (!(await ensurePhotoAccess())) return;
      const result = await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        quality: 0.8,
        cameraType: ImagePicker.CameraType.back,
      });
      if (result.canceled) return;
      const photo = result.assets?.[0];
      if (!photo?.uri) {
        setMessage(t('components.fileUpload.captureError'));
        return;
      }
      // The name comes from the clock, which keeps successive photos apart. A missing size becomes
      // 0 and therefore passes the limit below.
      const file: SelectedFile = {
        uri: photo.uri,
        type: photo.mimeType || 'image/jpeg',
        name: `Camera_${Date.now()}.jpg`,
        size: photo.fileSize ?? 0,
      };
      if (file.size > maxBytes) {
        setMessage(t('components.fileUpload.imageExceeds', { mb: maxSizeInMB }));
        return;
      }
      // The photo becomes the whole list instead of being added to it, which fits because this
      // path runs only when `maxFiles` is 1.
      onSelectFiles?.([file]);
      setMessage('');
    } catch {
      // The camera module reports its failures by rejecting; its text is not meant for drivers.
      setMessage(t('components.fileUpload.captureError'));
    }
  };

  const pickFiles = async () => {
    const held = files;
    // Clamped at 0 because the caller may pass more files than the limit, such as 4 held with
    // `maxFiles` 3.
    const room = Math.max(0, maxFiles - held.length);
    // The multi-file area is disabled when full and the single-file area hides its button once a
    // file is held, so this check answers taps such as those with a `maxFiles` of 0.
    if (room === 0) {
      setMessage(t('components.fileUpload.maxReached', { max: maxFiles }));
      return;
    }
    if (!(await getPermission())) return;
    try {
      const result = await DocumentPicker.getDocumentAsync({
        multiple: room > 1,
        copyToCacheDirectory: true,
        type: allowedFiles ?? DEFAULT_ALLOWED_FILES,
      });
      if (result.canceled) return;
      // The spread keeps the picker's extra fields on each file. A missing size counts as 0 bytes,
      // so such a file passes the size check.
      const picked: SelectedFile[] = (result.assets ?? []).map((asset) => ({
        ...asset,
        uri: asset.uri,
        name: asset.name,
        type: asset.mimeType ?? '',
        size: asset.size ?? 0,
      }));

      // The count is cut before sizes are checked: with room for 2 and 4 picked, the last 2 are
      // dropped even if one of the first 2 turns out to be too large. `multiple` is just a request
      // to the picker, so the cut is made here whatever it returns.
      const kept = picked.slice(0, room);
      const overflow = picked.length > room;
      if (overflow) setMessage(t('components.fileUpload.onlyMoreAllowed', { count: room }));

      // An oversized file leaves only a console warning; the driver sees no message for it.
      const fitting = kept.filter((file) => {
        if (file.size <= maxBytes) return true;
        console.warn(`File ${file.name} is over the ${maxSizeInMB} MB limit`);
        return false;
      });
      // Runs after the filters, so a dropped file does not use up a name. Held files keep theirs,
      // and the new ones are numbered around them.
      const renamed = renameDuplicates(fitting, held);
      // Reported even when no new file fitted, in which case the parent gets a copy of the list it
      // already had.
      onSelectFiles?.([...held, ...renamed].slice(0, maxFiles));
      // Clearing unconditionally would wipe the "only more allowed" text set a few steps earlier
      // in the same pick.
      if (!overflow) setMessage('');
    } catch (failure) {
      // A rejection whose text contains "cancelled" is treated like a closed picker: the message
      // stays as it was.
      if (failureText(failure).includes('cancelled')) return;
      console.warn('DocumentPicker error:', failureText(failure));
      setMessage(t('components.fileUpload.pickError'));
    }
  };

  const onPressUpload = () => {
    // Both branches return promises that a press handler has no use for; `void` marks them as
    // deliberately not awaited.
    void (cameraUpload && maxFiles === 1 ? captureFromCamera() : pickFiles());
  };

  const removeFile = (index: number) => {
    // Matches by position, not by name, so one of two files with the same name can be removed
    // alone. The message is left as it is.
    onSelectFiles?.(files.filter((_, position) => position !== index));
  };

  const uploadTitle = title ?? t('components.fileUpload.title');
  // Only a missing label gets the default text; an empty string is kept, and `FieldLabel` then
  // draws nothing.
  const labelText = label ?? t('components.fileUpload.label');
  // The border turns to the error colour for the caller's `error` alone; the component's own
  // message leaves it grey or black.
  const areaStyle = {
    height: verticalScaleSize(height),
    width,
    backgroundColor: bgColor,
    borderWidth,
    borderRadius: scaleSize(5),
    borderColor: error ? Color.error : files.length === 0 ? Color.grey : Color.black,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  const uploadIcon = <Icon type="Feather" name="upload" size={18} color={Color.grey} />;
  const areaText = (text: string) => (
    <Text variant={TypographyTypes.caption1} color={Color.grey} align="center">
      {text}
    </Text>
  );
  const fill = {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  // Decides the layout: with several files allowed the rows are listed below the area, with one
  // the file's row takes the place of the button inside it.
  const multi = maxFiles > 1;
  const full = files.length >= maxFiles;
  const rowColor = colors.textStrong;

  return (
    <FieldBlock width={fieldWidth(multiplier, containerWidth)}>
      <FieldLabel
        label={labelText}
        isRequired={isRequired}
        labelColor={labelColor}
        labelVariant={labelVariant}
        starColor={Color.error}
      />
      {multi ? (
        <>
          <View style={areaStyle}>
            <TouchableOpacity
              accessibilityRole="button"
              disabled={full}
              onPress={onPressUpload}
              style={fill}
            >
              {uploadIcon}
              {areaText(
                full ? t('components.fileUpload.maxReached', { max: maxFiles }) : uploadTitle,
              )}
            </TouchableOpacity>
          </View>
          <FieldError message={error || message} />
          {files.map((file, index) => (
            <Fragment key={`${index}-${file.name}`}>
              <Spacer size={SpacerSizeVariants.SM} />
              <SelectedFileRow file={file} color={rowColor} onRemove={() => removeFile(index)} />
              <Spacer size={SpacerSizeVariants.XS} />
            </Fragment>
          ))}
          <Spacer size={SpacerSizeVariants.MD} />
        </>
      ) : (
        <>
          <View style={areaStyle}>
            {files.length > 0 ? (
              files.map((file, index) => (
                <View key={`${index}-${file.name}`} style={{ width: '100%' }}>
                  <SelectedFileRow
                    file={file}
                    color={Color.black}
                    onRemove={() => removeFile(index)}
                  />
                </View>
              ))
            ) : (
              <TouchableOpacity accessibilityRole="button" onPress={onPressUpload} style={fill}>
                {borderLine === 'dashed' ? uploadIcon : null}
                {areaText(uploadTitle)}
              </TouchableOpacity>
            )}
          </View>
          <FieldError message={error || message} />
        </>
      )}
    </FieldBlock>
  );
}
