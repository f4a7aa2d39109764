/*
 * Collects a file, a day and a description, and uploads them as a new entry in the pet's history.
 * Files come from one of three sources and pass through `choose`; the submit callback then either
 * returns a message that blocks the upload or returns the upload itself. `useSubmit` supplies the
 * busy state and error text, `useUploadProgress` the progress bar. The form is not cleared after
 * success: `onCreated` leaves that to the opener.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { api } from '../../api/client';
import { isRetryable } from '../../api/errors';
import { useSubmit, useUploadProgress } from '../../api/hooks';
import { dayToApiDateTime, isoDay } from '../../model/dates';
import { tooLong } from '../../model/fieldProblems';
import { fileTooBig, formatBytes, MAX_FILE_TEXT } from '../../model/fileSize';
import { LIMITS } from '../../model/limits';
import type { Pet } from '../../model/records';
import { pickImage, pickPdf, takePhoto } from '../../platform/attachmentSources';
import type { PickedFile } from '../../platform/files';
import { Button, ErrorText, Field, formStyles, Glyph, UploadProgress, colors, radius, spacing } from '../../ui';
import { DayField } from './DayField';
import { DAY_FORMAT, dayMessage } from './dayRules';
import { PickButton } from './PickButton';

export type AttachmentFormProps = { pet: Pet; onCreated(): void };

/**
 * Side of the square preview, shared by image thumbnails and the document icon so the row keeps
 * one height for both.
 */
const THUMB = 52;

export function AttachmentForm({ pet, onCreated }: AttachmentFormProps) {
  const [file, setFile] = useState<PickedFile | null>(null);
  // The initialiser runs on the first render only, so the chosen day does not move by itself if
  // the form stays open past midnight.
  const [day, setDay] = useState(() => isoDay(0));
  const [description, setDescription] = useState('');
  // The last upload broke off: the same file goes again with the next tap.
  const [failed, setFailed] = useState(false);
  // `watch` hands the upload its options, including the progress callback, and `progress` is what
  // the bar below draws.
  const { progress, watch } = useUploadProgress();

  // A cancelled source keeps the file chosen before.
  const choose = (source: () => Promise<PickedFile | null>) => async () => {
    // Null means nothing was chosen, and then both the file and the retry state stay as they were.
    // A new file clears `failed`, because the retry label refers to the file that broke off.
    const picked = await source();
    if (picked) {
      setFile(picked);
      setFailed(false);
    }
  };

  // Holds the refusal text when the file is over the limit and is falsy otherwise, so it serves as
  // submit message, colour switch and size hint. The size may be undefined.
  const tooBig = fileTooBig(file?.size);

  // A returned string is shown as the error and nothing is sent; a returned function is run as the
  // submit. Checks go file, size, day, description, and the first problem wins.
  const { busy, message, submit } = useSubmit(() => {
    if (!file) return 'Elegí una foto o un PDF.';
    if (tooBig) return tooBig;
    const dayProblem = dayMessage(day, { field: 'fechaEvento', format: DAY_FORMAT });
    if (dayProblem) return dayProblem;
    // Trimmed before both checks, so a description of spaces counts as empty and outer spaces
    // don't use up the length limit. The trimmed text is also what gets sent.
    const descripcion = description.trim();
    if (!descripcion) return 'Agregá una descripción, por ejemplo "Análisis de sangre".';
    const descriptionTooLong = tooLong('descripcion', descripcion, LIMITS.recordDescription);
    if (descriptionTooLong) return descriptionTooLong;
    return async () => {
      // Cleared at the start, so the button drops its retry label while the new attempt runs.
      setFailed(false);
      try {
        // The day is turned into a timestamp at local noon, which keeps it on the same calendar
        // day for zones within twelve hours of the sender's.
        await watch((options) => api.uploadAttachment(pet.id, file, dayToApiDateTime(day), descripcion, options));
      } catch (failure) {
        // Only failures worth repeating change the button. A lost connection turns it into
        // "Reintentar la subida"; an unsupported file type (415) leaves it as it was.
        setFailed(isRetryable(failure));
        // Passed on so that `useSubmit` can show the error text; swallowing it here would let
        // `onCreated` run after a failed upload.
        throw failure;
      }
      // Outside the `try`, so an error thrown by the opener is not mistaken for a broken upload
      // and does not offer a second send.
      onCreated();
    };
  });

  return (
    <View style={formStyles.stack}>
      <View style={styles.sources}>
        <PickButton icon="camera-outline" label="Cámara" onPress={choose(takePhoto)} />
        <PickButton icon="images-outline" label="Galería" onPress={choose(pickImage)} />
        <PickButton icon="document-outline" label="PDF" onPress={choose(pickPdf)} />
      </View>
      {file ? (
        <View style={styles.preview}>
          {file.mimeType.startsWith('image/') ? (
            <Image source={{ uri: file.uri }} style={styles.thumb} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.thumb, styles.docThumb]}>
              <Glyph name="document-text-outline" size={26} color={colors.primary} />
            </View>
          )}
          <View style={styles.fileTexts}>
            <Text style={styles.fileName} numberOfLines={2}>
              {file.name}
            </Text>
            {file.size !== undefined ? (
              <Text style={[styles.fileSize, tooBig ? styles.fileSizeOver : null]}>
                {tooBig ? `${formatBytes(file.size)}: supera el máximo de ${MAX_FILE_TEXT}` : formatBytes(file.size)}
              </Text>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Quitar archivo"
            onPress={() => {
              // Both go together: with `failed` left set, the button would offer to retry a file
              // that is no longer there.
              setFile(null);
              setFailed(false);
            }}
            hitSlop={10}
            style={styles.remove}
          >
            <Glyph name="close" size={20} color={colors.muted} />
          </Pressable>
        </View>
      ) : null}
      <DayField label="Fecha del estudio o documento" value={day} onChange={setDay} />
      <Field
        label="Descripción"
        value={description}
        onChangeText={setDescription}
        placeholder="Ej: Radiografía de cadera"
        limit={LIMITS.recordDescription}
      />
      <Text style={formStyles.muted}>Máximo {MAX_FILE_TEXT} por archivo.</Text>
      <UploadProgress progress={progress} size={file?.size} />
      <ErrorText message={message} />
      <Button
        title={failed ? 'Reintentar la subida' : 'Subir a la historia'}
        icon={failed ? 'refresh' : 'cloud-upload-outline'}
        onPress={submit}
        loading={busy}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sources: { flexDirection: 'row', gap: spacing.sm },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.sm,
    backgroundColor: colors.surface,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: radius.lg,
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: radius.sm },
  docThumb: { backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  fileTexts: { flex: 1, gap: 2 },
  fileName: { color: colors.ink, fontSize: 14, fontWeight: '600' },
  fileSize: { color: colors.text, fontSize: 13 },
  fileSizeOver: { color: colors.dangerText, fontWeight: '700' },
  remove: { padding: spacing.xs },
});
