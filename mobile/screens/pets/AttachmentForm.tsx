import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { api } from '../../api/client';
import { useSubmit } from '../../api/hooks';
import { dayToApiDateTime, isoDay, isValidDay } from '../../model/dates';
import type { Pet } from '../../model/records';
import { pickImage, pickPdf, takePhoto } from '../../platform/attachmentSources';
import type { PickedFile } from '../../platform/files';
import { Button, ErrorText, Field, formStyles, Glyph, colors, radius, spacing } from '../../ui';
import { DayField } from './DayField';
import { PickButton } from './PickButton';

export type AttachmentFormProps = { pet: Pet; onCreated(): void };

const THUMB = 52;

export function AttachmentForm({ pet, onCreated }: AttachmentFormProps) {
  const [file, setFile] = useState<PickedFile | null>(null);
  const [day, setDay] = useState(() => isoDay(0));
  const [description, setDescription] = useState('');

  // A cancelled source keeps the file chosen before.
  const choose = (source: () => Promise<PickedFile | null>) => async () => {
    const picked = await source();
    if (picked) setFile(picked);
  };

  const { busy, message, submit } = useSubmit(() => {
    if (!file) return 'Elegí una foto o un PDF.';
    if (!isValidDay(day)) return 'La fecha debe tener formato AAAA-MM-DD y no puede ser futura.';
    const descripcion = description.trim();
    if (!descripcion) return 'Agregá una descripción, por ejemplo "Análisis de sangre".';
    return async () => {
      await api.uploadAttachment(pet.id, file, dayToApiDateTime(day), descripcion);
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
          <Text style={styles.fileName} numberOfLines={2}>
            {file.name}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Quitar archivo"
            onPress={() => setFile(null)}
            hitSlop={10}
            style={styles.remove}
          >
            <Glyph name="close" size={20} color={colors.muted} />
          </Pressable>
        </View>
      ) : null}
      <DayField label="Fecha del estudio o documento" value={day} onChange={setDay} />
      <Field label="Descripción" value={description} onChangeText={setDescription} placeholder="Ej: Radiografía de cadera" />
      <Text style={formStyles.muted}>Máximo 8 MB por archivo.</Text>
      <ErrorText message={message} />
      <Button title="Subir a la historia" icon="cloud-upload-outline" onPress={submit} loading={busy} />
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
  fileName: { flex: 1, color: colors.ink, fontSize: 14, fontWeight: '600' },
  remove: { padding: spacing.xs },
});
