/*
 * Walks an owner through up to four steps (problem, alarm signs, questions, result), all drawn by
 * one component that switches on a step value. The catalog is loaded once and supplies the texts.
 * Taps gather in a single answers map, from which the step rules derive whether an alarm is
 * raised, which questions apply and whether any still blocks. Submitting sends symptom, answers
 * and pet data to the backend, then shows the assessment, which can be saved as an event in the
 * pet's history. Going back keeps the answers; picking a problem or starting over keeps just those
 * about the pet itself.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { api } from '../../api/client';
import { useRemote, useSubmit } from '../../api/hooks';
import type { Pet } from '../../model/records';
import type { Answers, Assessment, Symptom, SymptomQuestion } from '../../model/symptoms';
import { showAlert } from '../../platform/dialogs';
import {
  Button,
  colors,
  ErrorText,
  Glyph,
  PetAvatar,
  pressedOpacity,
  radius,
  RoundButton,
  shadows,
  spacing,
  heading,
} from '../../ui';
import {
  alarmRaised,
  assessmentRequest,
  CheckerStep,
  type FindVetIntent,
  petAnswers,
  previousStep,
  questionsFor,
  questionsIncomplete,
  skipsQuestions,
  toggleFlag,
} from './checkerRules';
import { Disclaimer, Result } from './Result';

export type SymptomCheckerScreenProps = {
  pet: Pet;
  /**
   * Called when Back is pressed on the first step, including when the catalog failed to load.
   */
  onBack(): void;
  /** With `{ urgente: true }` from an emergency result: the host opens the clinics on call near the user. */
  onFindVet(intent?: FindVetIntent): void;
  /**
   * Called after the event has been stored; a failed save does not reach it.
   */
  onSaved(): void;
};

/**
 * Passed on so a host can type its onFindVet handler from this module.
 */
export type { FindVetIntent };

/** Guided triage for one pet: problem, alarm signs, questions, and the backend's assessment. */
export function SymptomCheckerScreen({ pet, onBack, onFindVet, onSaved }: SymptomCheckerScreenProps) {
  // Until one of the two arrives the spinner shows. On a load error the catalog-based steps stay
  // hidden and the header with its Back button remains.
  const { data: catalog, error: loadError } = useRemote(api.symptomCatalog, { fallback: 'No se pudo cargar la guía.' });
  const [step, setStep] = useState<CheckerStep>('symptom');
  // Stays set when the owner goes back to the problem list, so check the step as well before
  // treating it as current.
  const [symptom, setSymptom] = useState<Symptom | null>(null);
  // One map for alarm signs, pet questions and the problem's questions, keyed by id, so ids must
  // not collide between those groups. A missing key means untouched, which differs from false: a
  // sign ticked and then unticked is sent as false, an untouched one is not sent.
  const [answers, setAnswers] = useState<Answers>({});
  // Survives going back from the result, so it may be older than the answers until the next submit
  // replaces it.
  const [result, setResult] = useState<Assessment | null>(null);
  // Belongs to the current result, hence the reset on each new assessment and on starting over.
  const [saved, setSaved] = useState(false);
  // Assessing and saving share one busy flag and one message line: one request at a time.
  const action = useSubmit();
  const { busy, message: actionError, setMessage: setActionError } = action;
  const scroller = useRef<ScrollView>(null);

  // Each step starts at its top.
  useEffect(() => {
    // The one ScrollView is shared by the steps, so without this a new step would open at the old
    // scroll offset. The optional calls skip the scroll when the ref is empty or has no scrollTo.
    scroller.current?.scrollTo?.({ y: 0, animated: false });
  }, [step]);

  // These three are computed on every render rather than stored, so they cannot drift from the
  // answers. With no catalog there is no alarm; with no symptom the question list is empty, and an
  // empty list counts as complete.
  const alarm = alarmRaised(catalog?.redFlags, answers);
  const questions = questionsFor(catalog, symptom, pet.especie);
  const incomplete = questionsIncomplete(questions, answers);

  // Begins a fresh pass for the tapped problem. From { animal: 'conejo', rf_veneno: true,
  // vom_veces: 'una' } just { animal: 'conejo' } remains, so alarm signs have to be ticked again
  // even if the same problem is picked.
  const pick = (next: Symptom) => {
    setSymptom(next);
    // What kind of animal it is does not change with the problem.
    setAnswers((current) => petAnswers(catalog, current));
    setActionError(null);
    setStep('alarm');
  };

  // Updates from the current map rather than the rendered one, so two quick answers do not
  // overwrite each other.
  const answer = (id: string, value: Answers[string]) => setAnswers((current) => ({ ...current, [id]: value }));

  // Shared by the alarm and questions steps. The callback either returns null, when there is
  // nothing to send, or the async job to run; the last text is the fallback for a failure that
  // carries no message.
  const submit = () =>
    action.run(() => {
      if (!symptom) return null;
      return async () => {
        // The request uses the answers as rendered when the button was pressed. If the call
        // rejects, nothing below runs: result, saved flag and step stay as they were, and the
        // retry button is still on screen.
        const assessment = await api.assessSymptoms(assessmentRequest(symptom, answers, pet));
        setResult(assessment);
        // A new assessment is a new consultation: it can be saved on its own.
        setSaved(false);
        // Last, so that the result step is not entered while an earlier assessment is still held.
        setStep('result');
      };
    }, 'No se pudo evaluar. Probá de nuevo.');

  // Takes the same skip decision that previousStep uses for Back, so both directions agree on
  // whether the questions step exists. An alarm sign skips it even when there are questions; a
  // problem with nothing to ask skips it without one.
  const afterAlarm = () => {
    if (skipsQuestions(questions, alarm)) void submit();
    else setStep('questions');
  };

  // Stores the assessment's summary text as an event of this pet. It goes through the same action
  // as submitting, so its error lands in the same message line.
  const saveToHistory = () =>
    action.run(() => {
      if (!result) return null;
      return async () => {
        // Everything after this line depends on success. A rejection leaves the save button
        // available and shows the error, with no notice to the host and no dialog.
        await api.createEvent(pet.id, {
          tipoEvento: 'consulta',
          // The moment of saving, not a day's noon: this is when the owner asked.
          fechaEvento: new Date().toISOString(),
          descripcion: result.summaryText,
          origenTipo: 'dueno',
        });
        // Marks the result as saved before telling the host, so the button already reflects the
        // save whatever the host does next.
        setSaved(true);
        onSaved();
        showAlert('Guardado', `La consulta se agregó a la historia de ${pet.nombre}.`);
      };
    }, 'No se pudo guardar en la historia.');

  // Clears the message so that an error from one step is not shown on the one before it. With an
  // alarm sign ticked, presses from the result go to the alarm signs, then the problem list, then
  // out through onBack; without one, and with questions to ask, the questions step comes in
  // between.
  const goBack = () => {
    setActionError(null);
    const previous = previousStep(step, questions, alarm);
    if (previous) setStep(previous);
    else onBack();
  };

  // Unlike going back, this also drops the symptom and the result. The answers about the pet stay,
  // so a rabbit's owner is not asked again what animal it is.
  const restart = () => {
    setSymptom(null);
    setAnswers((current) => petAnswers(catalog, current));
    setResult(null);
    setSaved(false);
    setActionError(null);
    setStep('symptom');
  };

  // The system Back is the host's: it closes the checker from any step.

  const title = step === 'symptom' || !symptom ? 'Consultar síntomas' : symptom.label;

  // Each block below is guarded by its step plus the data it needs. The result block does not
  // require the catalog, because the assessment brings its own texts.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <RoundButton icon="arrow-back" label="Volver" onPress={goBack} />
        <View style={styles.headerTexts}>
          <Text style={styles.eyebrow}>GUÍA DE SÍNTOMAS</Text>
          <Text style={styles.title} numberOfLines={1} {...heading(1)}>
            {title}
          </Text>
        </View>
        <PetAvatar pet={pet} size={40} />
      </View>

      <ScrollView ref={scroller} style={styles.scroller} contentContainerStyle={styles.content}>
        {!catalog && !loadError ? <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} /> : null}
        <ErrorText message={loadError} />

        {catalog && step === 'symptom' ? (
          <>
            <Text style={styles.heading}>¿Qué le pasa a {pet.nombre}?</Text>
            <Text style={styles.lead}>
              Elegí el problema principal y te orientamos sobre qué tan pronto conviene ver a un veterinario.
            </Text>
            <View style={styles.list}>
              {catalog.symptoms.map((item) => (
                <Pressable
                  key={item.id}
                  accessibilityRole="button"
                  // No label of its own: the name is the texts it shows, every one of them.
                  onPress={() => pick(item)}
                  style={({ pressed }) => [styles.symptomRow, pressed && { opacity: pressedOpacity }]}
                >
                  <View style={styles.symptomIcon}>
                    <Glyph name={item.icon} size={22} color={colors.primary} />
                  </View>
                  <View style={styles.symptomTexts}>
                    <Text style={styles.symptomLabel}>{item.label}</Text>
                    <Text style={styles.symptomDescription}>{item.description}</Text>
                  </View>
                  <Glyph name="chevron-forward" size={18} color={colors.muted} />
                </Pressable>
              ))}
            </View>
            <Disclaimer text={catalog.disclaimer} />
          </>
        ) : null}

        {catalog && step === 'alarm' ? (
          <>
            <Text style={styles.heading}>Antes de seguir</Text>
            <Text style={styles.lead}>¿Notás alguna de estas señales ahora mismo en {pet.nombre}? Marcá las que apliquen.</Text>
            <View style={styles.list}>
              {catalog.redFlags.map((flag) => {
                // Compared with true because a missing entry and an explicit false both mean
                // unticked; alarmRaised applies the same test, so the boxes and the button title
                // agree.
                const ticked = answers[flag.id] === true;
                return (
                  <Pressable
                    key={flag.id}
                    accessibilityRole="checkbox"
                    accessibilityLabel={flag.text}
                    aria-checked={ticked}
                    onPress={() => setAnswers((current) => toggleFlag(current, flag.id))}
                    style={({ pressed }) => [
                      styles.flagRow,
                      ticked && styles.flagRowTicked,
                      pressed && { opacity: pressedOpacity },
                    ]}
                  >
                    <Glyph
                      name={ticked ? 'checkbox' : 'square-outline'}
                      size={22}
                      color={ticked ? colors.danger : colors.muted}
                    />
                    <Text style={styles.flagText}>{flag.text}</Text>
                  </Pressable>
                );
              })}
            </View>
            <ErrorText message={actionError} />
            <Button title={alarm ? 'Ver qué hacer' : 'No, ninguna · Continuar'} loading={busy} onPress={afterAlarm} />
          </>
        ) : null}

        {catalog && step === 'questions' && symptom ? (
          <>
            <Text style={styles.lead}>Respondé estas preguntas sobre {pet.nombre}. Si no estás seguro, dejá "No".</Text>
            {questions.map((question) => (
              <QuestionCard key={question.id} question={question} answers={answers} onAnswer={answer} />
            ))}
            <ErrorText message={actionError} />
            <Button title="Ver resultado" loading={busy} disabled={incomplete} onPress={() => void submit()} />
            {incomplete ? <Text style={styles.hint}>Elegí una opción en cada pregunta para continuar.</Text> : null}
          </>
        ) : null}

        {step === 'result' && result ? (
          <Result
            assessment={result}
            petName={pet.nombre}
            saved={saved}
            busy={busy}
            error={actionError}
            onFindVet={onFindVet}
            onSave={() => void saveToHistory()}
            onRestart={restart}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The card holds no state of its own: it reads the whole answers map and reports taps by question
 * id.
 */
type QuestionCardProps = {
  question: SymptomQuestion;
  answers: Answers;
  /**
   * Receives a boolean from yes/no questions and the option's value from the others.
   */
  onAnswer(id: string, value: Answers[string]): void;
};

/**
 * Draws type "yn" as a pair of buttons and any other type as a list of options, empty when the
 * question has none. The two treat silence differently: an untouched yes/no question shows "No" as
 * chosen, while an untouched list shows nothing chosen.
 */
function QuestionCard({ question, answers, onAnswer }: QuestionCardProps) {
  // Undefined until the question is touched.
  const value = answers[question.id];
  return (
    <View style={styles.questionCard}>
      <Text style={styles.questionText}>{question.text}</Text>
      {question.type === 'yn' ? (
        <View style={styles.ynRow} role="radiogroup" aria-label={question.text}>
          <YesNo label="Sí" chosen={value === true} onPress={() => onAnswer(question.id, true)} />
          {/* An untouched question reads as "No", and is sent without a member. */}
          <YesNo label="No" chosen={value !== true} onPress={() => onAnswer(question.id, false)} />
        </View>
      ) : (
        <View style={styles.options} role="radiogroup" aria-label={question.text}>
          {(question.options ?? []).map((option) => {
            // The membership test keeps an untouched question from matching an option whose value
            // is undefined. questionsIncomplete checks the same membership, so a choice shown as
            // made also stops blocking the result button.
            const chosen = question.id in answers && value === option.value;
            return (
              <Pressable
                key={String(option.value)}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                aria-checked={chosen}
                onPress={() => onAnswer(question.id, option.value)}
                style={({ pressed }) => [styles.optionRow, chosen && styles.optionChosen, pressed && { opacity: pressedOpacity }]}
              >
                <Glyph
                  name={chosen ? 'radio-button-on' : 'radio-button-off'}
                  size={20}
                  color={chosen ? colors.primary : colors.muted}
                />
                <Text style={styles.optionText}>{option.label}</Text>
              </Pressable>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * One half of a yes/no pair. It does not know its sibling: the card derives both chosen flags from
 * one value, so exactly one of them is on.
 */
function YesNo({ label, chosen, onPress }: { label: string; chosen: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.ynButton, chosen && styles.ynChosen, pressed && { opacity: pressedOpacity }]}
    >
      <Text style={[styles.ynText, chosen && styles.ynTextChosen]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Chosen, ticked and pressed variants hold just the differences and are listed after their base
 * style, since later entries in a style array win. For example, ynChosen replaces the background
 * and border colour of ynButton and leaves its size alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  headerTexts: { flex: 1 },
  eyebrow: { color: colors.tealText, fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  title: { color: colors.ink, fontSize: 20, fontWeight: '900' },
  scroller: { flex: 1 },
  content: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl * 2, gap: spacing.md },
  spinner: { marginTop: spacing.xl },
  heading: { color: colors.ink, fontSize: 22, fontWeight: '900' },
  lead: { color: colors.text, fontSize: 15, lineHeight: 21 },
  list: { gap: spacing.sm },
  symptomRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surface,
    ...shadows.card,
  },
  symptomIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  symptomTexts: { flex: 1, gap: 2 },
  symptomLabel: { color: colors.ink, fontSize: 16, fontWeight: '800' },
  symptomDescription: { color: colors.mutedText, fontSize: 13, lineHeight: 18 },
  flagRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  flagRowTicked: { borderColor: colors.danger, backgroundColor: colors.pinkSoft },
  flagText: { flex: 1, color: colors.ink, fontSize: 14, lineHeight: 20, fontWeight: '600' },
  questionCard: {
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
    ...shadows.card,
  },
  questionText: { color: colors.ink, fontSize: 15, fontWeight: '800', lineHeight: 21 },
  ynRow: { flexDirection: 'row', gap: spacing.sm },
  ynButton: {
    flex: 1,
    minHeight: 46,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surfaceSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ynChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  ynText: { color: colors.primaryStrong, fontSize: 15, fontWeight: '800' },
  ynTextChosen: { color: colors.white },
  options: { gap: spacing.sm },
  optionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm + 2,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
  },
  optionChosen: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  optionText: { flex: 1, color: colors.ink, fontSize: 14, lineHeight: 19 },
  hint: { color: colors.mutedText, fontSize: 13, textAlign: 'center' },
});
