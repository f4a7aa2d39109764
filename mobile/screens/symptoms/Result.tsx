/*
 * Lays out a finished assessment: a banner in the level's colours, the notes, the lists of advice,
 * the buttons and the disclaimer. It holds no state: the host passes in whether the result is
 * saved, being saved or failed, and gets each press back through a callback. The level steers much
 * of the screen, from the colours and one list's title to whether the search for a clinic is
 * offered. Lists that are absent or empty leave no trace.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Assessment } from '../../model/symptoms';
import { Button, colors, ErrorText, Glyph, radius, shadows, spacing, textShade, heading } from '../../ui';
import { DISCLAIMER_TAIL, findVetIntent, levelStyle, type FindVetIntent } from './checkerRules';
import { InfoNote } from './InfoNote';

/**
 * `busy` and `saved` are separate stages of the save button: the first shows it loading, the
 * second disables it and changes its title and icon, so a saved result can't be saved again from
 * here.
 */
type ResultProps = {
  assessment: Assessment;
  petName: string;
  saved: boolean;
  busy: boolean;
  error: string | null;
  onFindVet(intent?: FindVetIntent): void;
  onSave(): void;
  onRestart(): void;
};

type BlockDef = {
  /**
   * Limited to the assessment's text lists, because the value is read as `assessment[block.key]`
   * and handed to `Block` as its items. A further list needs its key here and a row in `BLOCKS`.
   */
  key: keyof Pick<Assessment, 'actions' | 'reasons' | 'homeCare' | 'avoid' | 'tellVet' | 'alarmSigns'>;
  title: string;
  icon: string;
  color: string | null;
};

/** The result's lists in display order; a null colour means the level's own. */
const BLOCKS: readonly BlockDef[] = [
  { key: 'actions', title: 'Qué hacer ahora', icon: 'arrow-forward-circle', color: null },
  { key: 'reasons', title: 'Por qué te lo recomendamos', icon: 'ellipse', color: colors.muted },
  { key: 'homeCare', title: 'Cuidados en casa', icon: 'heart-outline', color: colors.teal },
  { key: 'avoid', title: 'Qué evitar', icon: 'close-circle', color: colors.danger },
  { key: 'tellVet', title: 'Qué contarle al veterinario', icon: 'chatbubble-ellipses-outline', color: colors.primary },
  { key: 'alarmSigns', title: 'Volvé a consultar si', icon: 'warning', color: colors.amber },
];

/**
 * In an emergency the owner should be on the way to a clinic, so the home care list reads
 * "Mientras vas" instead of "Cuidados en casa". Other lists keep their title at each level.
 */
function blockTitle(block: BlockDef, level: string): string {
  return block.key === 'homeCare' && level === 'emergency' ? 'Mientras vas' : block.title;
}

export function Result({ assessment, petName, saved, busy, error, onFindVet, onSave, onRestart }: ResultProps) {
  const style = levelStyle(assessment.level);
  // `levelStyle` gives names of palette entries, not colours, so they are looked up in `colors`.
  // This one serves the banner's border and glyph, the label's shade and the lists whose own
  // colour is null, which today means "Qué hacer ahora".
  const levelColor = colors[style.color];
  return (
    <View style={styles.column}>
      <View
        style={[styles.banner, { backgroundColor: colors[style.soft], borderColor: levelColor }]}
        testID={`triage-level-${assessment.level}`}
      >
        <Glyph name={style.icon} size={44} color={levelColor} />
        <Text style={[styles.levelLabel, { color: textShade(levelColor) }]}>{(assessment.label ?? '').toUpperCase()}</Text>
        <Text style={styles.resultTitle} {...heading(2)}>
          {assessment.title}
        </Text>
        <Text style={styles.summary}>{assessment.summary}</Text>
      </View>

      {(assessment.notes ?? []).map((note, index) => (
        <InfoNote key={index} icon="information-circle">
          {note}
        </InfoNote>
      ))}

      {BLOCKS.map((block) => (
        <Block
          key={block.key}
          title={blockTitle(block, assessment.level)}
          items={assessment[block.key] ?? []}
          icon={block.icon}
          color={block.color ?? levelColor}
        />
      ))}

      <ErrorText message={error} />

      <View style={styles.buttons}>
        {assessment.level !== 'home' ? (
          <Button
            title="Buscar veterinaria"
            icon="medkit"
            onPress={() => {
              // The handler calls `onFindVet` itself so that the button's press event can't arrive
              // as the intent. A level without an intent calls it with no argument. At level
              // "home" the button isn't drawn.
              const intent = findVetIntent(assessment.level);
              if (intent) onFindVet(intent);
              else onFindVet();
            }}
          />
        ) : null}
        <Button
          variant="secondary"
          title={saved ? 'Guardado en la historia' : `Guardar en la historia de ${petName}`}
          icon={saved ? 'checkmark-circle' : 'bookmark-outline'}
          disabled={saved}
          loading={busy}
          onPress={onSave}
        />
        <Button variant="ghost" title="Nueva consulta" onPress={onRestart} />
      </View>

      <Disclaimer text={assessment.disclaimer} />
    </View>
  );
}

type BlockProps = { title: string; items: readonly string[]; icon: string; color: string };

/**
 * One titled card with a glyph before each item. Items are keyed by position, so repeated texts
 * are fine; rows hold no state that a reordering could mix up.
 */
export function Block({ title, items, icon, color }: BlockProps) {
  // Without this an empty list would still draw a card with just its title; `Result` relies on it
  // when it passes `[]` for an absent list.
  if (items.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle} {...heading(3)}>
        {title}
      </Text>
      {items.map((item, index) => (
        <View key={index} style={styles.blockRow}>
          <View style={styles.blockGlyph}>
            <Glyph name={icon} size={icon === 'ellipse' ? 8 : 18} color={color} />
          </View>
          <Text style={styles.blockText}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * JSX drops the line break between the two expressions, so the tail follows the text directly; a
 * space between them has to be part of one of the strings.
 */
export function Disclaimer({ text }: { text: string }) {
  return (
    <InfoNote icon="shield-checkmark-outline" small>
      {text}
      {DISCLAIMER_TAIL}
    </InfoNote>
  );
}

/**
 * `blockGlyph` has a fixed width of 20 so that texts line up across cards: the bullet of size 8
 * leaves 6 on each side, a glyph of 18 leaves 1.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.md },
  banner: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.xl,
    borderWidth: 1.5,
  },
  levelLabel: { fontSize: 13, fontWeight: '900', letterSpacing: 1.5 },
  resultTitle: { color: colors.ink, fontSize: 22, fontWeight: '900', textAlign: 'center' },
  summary: { color: colors.text, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  block: {
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    ...shadows.card,
  },
  blockTitle: { color: colors.ink, fontSize: 16, fontWeight: '900', marginBottom: spacing.xs },
  blockRow: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  blockGlyph: { width: 20, minHeight: 20, alignItems: 'center', justifyContent: 'center' },
  blockText: { flex: 1, color: colors.text, fontSize: 14, lineHeight: 20 },
  buttons: { gap: spacing.sm },
});
