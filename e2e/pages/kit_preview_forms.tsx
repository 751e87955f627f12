/*
 * Renders the form half of the widget preview as a stack of independent sections, each holding its
 * own sample state in React hooks. The widgets that can be changed are controlled: a section
 * passes the current value down, the callback stores the new one, and the next render shows it.
 * Fixed samples get a constant value with an empty callback or none. The sheet buttons work
 * differently, since they wait for a promise and then copy its answer into state. Nothing is
 * saved, so a remount brings back the starting values.
 */
import { useState } from 'react';
import { fixedClock } from '@/core/domain/clock';
import textStyles from '@/core/theme/text_styles.module.css';
import { AnswerPanel } from '@/core/widgets/answer_panel';
import { AnswerPill } from '@/core/widgets/answer_pill';
import { ChoiceChipPill } from '@/core/widgets/choice_chip_pill';
import { CodeField } from '@/core/widgets/code_field';
import { showVeltoDateSheet, showVeltoTimeSheet } from '@/core/widgets/date_time_sheets';
import { DifficultyMeter, DifficultySelector } from '@/core/widgets/difficulty_selector';
import { HalfwayNote } from '@/core/widgets/halfway_note';
import { HoursSlider } from '@/core/widgets/hours_slider';
import { HoursStepper } from '@/core/widgets/hours_stepper';
import { InlineConfirm } from '@/core/widgets/inline_confirm';
import { LevelBar } from '@/core/widgets/level_bar';
import { LevelChip, ProjectionTag } from '@/core/widgets/level_chip';
import { LinkButton } from '@/core/widgets/link_button';
import { MoodSelector } from '@/core/widgets/mood_selector';
import { OptionTile } from '@/core/widgets/option_tile';
import { OrderMarks } from '@/core/widgets/order_marks';
import { OriginChip } from '@/core/widgets/origin_chip';
import { PressureSelector } from '@/core/widgets/pressure_selector';
import { PrimaryButton } from '@/core/widgets/primary_button';
import { PromptChip } from '@/core/widgets/prompt_chip';
import { QuestionProgress } from '@/core/widgets/question_progress';
import { SecondaryButton } from '@/core/widgets/secondary_button';
import { SegmentedPills } from '@/core/widgets/segmented_pills';
import { SelectField } from '@/core/widgets/select_field';
import { useSheets } from '@/core/widgets/sheet_context';
import { SheetHeader } from '@/core/widgets/sheet_header';
import { SleepPicker } from '@/core/widgets/sleep_picker';
import { SlideIn } from '@/core/widgets/slide_in';
import { StepProgress } from '@/core/widgets/step_progress';
import { timeText, type TimeOfDay } from '@/core/widgets/time_slots';
import { useToasts } from '@/core/widgets/toast_host';
import { VeltoTextField } from '@/core/widgets/velto_text_field';
import { Section } from './kit_preview_section';
import styles from './kit_preview.module.css';

// The second half of the kit preview: fields, sheets and pickers, questionnaire, check-in and level parts.

const noop = () => {};

/**
 * Shared by the difficulty selector and the pressure selector, so a change of wording here shows
 * in both. The values run from 1 to 5 with no 0, and "nothing chosen" is held as undefined
 * instead. A starting value of 3 therefore points at "Media".
 */
const SCALE = [
  { value: 1, label: 'Muy baja' },
  { value: 2, label: 'Baja' },
  { value: 3, label: 'Media' },
  { value: 4, label: 'Alta' },
  { value: 5, label: 'Muy alta' },
];

/**
 * Same 1 to 5 range as SCALE, but the direction has another meaning: 5 is the best mood here,
 * whereas 5 is the heaviest load there. Keep the order when editing labels, because the number is
 * what gets stored as the answer.
 */
const MOODS = [
  { value: 1, label: 'Muy mal' },
  { value: 2, label: 'Mal' },
  { value: 3, label: 'Regular' },
  { value: 4, label: 'Bien' },
  { value: 5, label: 'Muy bien' },
];

/**
 * Shows text fields in their different conditions. The email, password, comment and code fields
 * write each edit back to state. "Nombre" is given a constant empty value and a callback that does
 * nothing, so typing never changes what it is passed, and "Sin editar" is disabled outright.
 */
function Fields() {
  const [email, setEmail] = useState('');
  // "secreto" has 7 characters, one short of the 8 that the error under the field asks for, so the
  // sample starts out consistent. The error is a constant, not a check: it stays in place however
  // long the typed password becomes.
  const [password, setPassword] = useState('secreto');
  // Drives both the masking and the button text. False gives obscure = true with the button
  // "Mostrar"; one press flips it to obscure = false with "Ocultar". The typed password is kept in
  // its own state, so switching does not touch it.
  const [shown, setShown] = useState(false);
  const [comment, setComment] = useState('');
  // Starts with two digits already entered, so the preview opens on a code field that is not
  // empty.
  const [code, setCode] = useState('12');
  return (
    <Section title="Campos">
      <VeltoTextField
        label="Correo institucional"
        value={email}
        onChanged={setEmail}
        icon="mail"
        hint="tu.nombre@ksr.edu.pe"
        helpText="Usa el correo de tu universidad."
        keyboardType="email"
        autofillHints={['email']}
      />
      <VeltoTextField
        label="Contraseña"
        value={password}
        onChanged={setPassword}
        icon="lock_field"
        obscure={!shown}
        error="La contraseña debe tener al menos 8 caracteres."
        autofillHints={['current-password']}
        suffix={
          <LinkButton
            label={shown ? 'Ocultar' : 'Mostrar'}
            tone="neutral"
            onPressed={() => setShown(!shown)}
          />
        }
      />
      <VeltoTextField label="Nombre" value="" onChanged={noop} attention hint="Cómo te llamas" />
      <VeltoTextField label="Sin editar" value="Bloqueado" enabled={false} />
      <VeltoTextField
        label="Comentario"
        value={comment}
        onChanged={setComment}
        hint="Cuéntanos más"
        minLines={3}
        maxLines={5}
        maxLength={500}
      />
      <CodeField label="Código" value={code} onChanged={setCode} />
    </Section>
  );
}

/**
 * Body of the sheet opened from Sheets, which hands it the close function. Closing from the header
 * passes no value, while "Guardar" passes "guardado"; the opener turns these into "nada" and
 * "guardado". The toast button leaves close alone, so a notice can be shown while the sheet stays
 * open.
 */
function FormSheet({ close }: { close: (value?: string) => void }) {
  const toasts = useToasts();
  // Starts on "c2", which selects "Química general". The choice stays inside the sheet: saving
  // answers "guardado" whichever course is picked, and this state goes away with the component.
  const [course, setCourse] = useState<string | undefined>('c2');
  return (
    <div className={styles.sheetContent}>
      <SheetHeader
        title="Nueva actividad"
        subtitle="Se guarda en tu semana."
        onClose={() => close()}
        leadingCancel={false}
      />
      <SelectField
        label="Curso"
        placeholder="Elige un curso"
        options={[
          { value: 'c1', label: 'Cálculo I' },
          { value: 'c2', label: 'Química general' },
        ]}
        value={course}
        onChanged={setCourse}
      />
      <SecondaryButton label="Mostrar aviso" compact onPressed={() => toasts.showSaved('Guardado')} />
      <PrimaryButton label="Guardar" onPressed={() => close('guardado')} />
    </div>
  );
}

/**
 * Each button opens a sheet and handles its promise without awaiting it; void marks that as
 * intended. The form and the confirmation report through the shared answer line, while the date
 * and time sheets update the label on their own button. The select fields and inline confirmations
 * below them are drawn in the page itself and use no promise.
 */
function Sheets() {
  const sheets = useSheets();
  // Last answer from either the form sheet or the confirmation, so the later one replaces the
  // earlier. The dash means that neither has answered yet. For the form, ?? replaces only a
  // missing value with "nada", and an empty string would be kept as it is.
  const [answer, setAnswer] = useState('—');
  // Months count from 0 in a JavaScript Date, so (2026, 2, 20) is 20 March and the button reads
  // "Fecha: 20/3" after adding 1. The day lies between the other two dates passed to the sheet, 10
  // March and 15 May. The clock passed with them is fixed at 18 March, 10:30, which keeps the
  // preview independent of the real date. A sheet that gives no date leaves this value unchanged.
  const [day, setDay] = useState(new Date(2026, 2, 20));
  // Starts at the last minute of the day. The check on picked drops only a missing answer: a time
  // is an object, so midnight, with hour 0 and minute 0, still counts as picked and is stored.
  const [time, setTime] = useState<TimeOfDay>({ hour: 23, minute: 59 });
  // "retired" matches neither "law" nor "med", so the field receives a value its list does not
  // contain, along with unknownLabel as text for that case. Once a listed career is chosen, this
  // starting value cannot be picked again. The "Ciclo" field below covers the opposite case, with
  // no value at all.
  const [career, setCareer] = useState<string | undefined>('retired');
  // Swaps the delete button for the inline question in the same place. Only cancelling sets it
  // back to false, because confirming does nothing in this sample. The second InlineConfirm
  // ignores this state and is permanently busy.
  const [confirming, setConfirming] = useState(false);
  return (
    <Section title="Hojas">
      <div className={styles.row}>
        <SecondaryButton
          label="Hoja de formulario"
          compact
          onPressed={() =>
            void sheets
              .showVeltoSheet<string>((close) => <FormSheet close={close} />)
              .then((value) => setAnswer(value ?? 'nada'))
          }
        />
        <SecondaryButton
          label="Confirmar"
          compact
          onPressed={() =>
            void sheets
              .confirmSheet({
                title: '¿Quitar tu foto?',
                message: 'Volverán a verse tus iniciales.',
                confirmLabel: 'Sí, quitarla',
              })
              .then((yes) => setAnswer(yes ? 'sí' : 'no'))
          }
        />
        <SecondaryButton
          label={`Fecha: ${day.getDate()}/${day.getMonth() + 1}`}
          compact
          onPressed={() =>
            void showVeltoDateSheet(
              sheets,
              new Date(2026, 2, 10),
              day,
              new Date(2026, 4, 15),
              fixedClock(new Date(2026, 2, 18, 10, 30)),
            ).then((picked) => picked && setDay(picked))
          }
        />
        <SecondaryButton
          label={`Hora: ${timeText(time)}`}
          compact
          onPressed={() => void showVeltoTimeSheet(sheets, time).then((picked) => picked && setTime(picked))}
        />
      </div>
      <p className={textStyles.caption}>{`Respuesta: ${answer}`}</p>
      <SelectField
        label="Carrera"
        placeholder="Elige tu carrera"
        options={[
          { value: 'law', label: 'Derecho' },
          { value: 'med', label: 'Medicina' },
        ]}
        value={career}
        unknownLabel="Ingeniería de Minas"
        onChanged={setCareer}
      />
      <SelectField
        label="Ciclo"
        placeholder="Elige tu ciclo"
        options={[{ value: 1, label: 'Ciclo 1' }]}
        onChanged={noop}
      />
      <div className={styles.plainSheet}>
        <SheetHeader title="Editar paso" onClose={noop} leadingCancel />
      </div>
      {confirming ? (
        <InlineConfirm
          message="¿Eliminar este paso?"
          onCancel={() => setConfirming(false)}
          onConfirm={noop}
          busy={false}
        />
      ) : (
        <SecondaryButton label="Eliminar paso" tone="danger" compact onPressed={() => setConfirming(true)} />
      )}
      <InlineConfirm message="¿Eliminar esta actividad?" onCancel={noop} onConfirm={noop} busy />
    </Section>
  );
}

/**
 * Puts single choice, multiple choice and numeric inputs side by side. Single choices keep one
 * value, so picking another replaces it; multiple choices share the factors list through toggle.
 * Numeric inputs allow undefined for "not answered yet", which must stay distinct from 0, since
 * the weekly slider accepts 0 as a real answer.
 */
function Choices() {
  const [view, setView] = useState<'week' | 'cycle'>('week');
  // Holds the option's value, and 0 is a valid one, standing for "Pendientes (3)". Test it by
  // comparison and not by truthiness, or the first tab would look like no selection.
  const [tab, setTab] = useState(0);
  // One string decides both radio tiles by comparison, so selecting "work" deselects "study"
  // without further code. These tiles pass multiple={false}, unlike the factor tiles, which can be
  // on together.
  const [situation, setSituation] = useState('study');
  // Codes of the chosen factors, shared by the "Exámenes" tile and the two chips. "exams" is
  // present from the start, so that tile opens selected while "money" and "family" open
  // unselected.
  const [factors, setFactors] = useState<string[]>(['exams']);
  const [difficulty, setDifficulty] = useState<number | undefined>(3);
  // 1.5 hours is three steps of 0.5, which keeps the starting value on the stepper's grid and
  // below its maximum of 10.
  const [estimate, setEstimate] = useState<number | undefined>(1.5);
  // Left unset to preview the slider before an answer. Its range from 4 to 12 in steps of 0.5
  // gives 16 steps, so 17 possible values.
  const [sleep, setSleep] = useState<number | undefined>(undefined);
  // The answered counterpart of the sleep slider: 12 on a range from 0 to 40 in whole hours.
  const [weekly, setWeekly] = useState<number | undefined>(12);
  // Removes the code if it is present and appends it otherwise, so a code appears at most once.
  // From ["exams"], toggling "money" gives ["exams", "money"], and toggling "exams" then gives
  // ["money"]. Both paths build a new array, which React needs: changing the old one in place
  // would keep the same reference and could skip the render.
  const toggle = (code: string) =>
    setFactors(factors.includes(code) ? factors.filter((c) => c !== code) : [...factors, code]);
  return (
    <Section title="Elecciones">
      <StepProgress step={2} count={5} caption="Carrera" />
      <SegmentedPills
        label="Vista"
        segmented
        options={[
          { value: 'week', label: 'Semana' },
          { value: 'cycle', label: 'Ciclo' },
        ]}
        value={view}
        onChanged={setView}
      />
      <SegmentedPills
        label="Actividades"
        segmented={false}
        options={[
          { value: 0, label: 'Pendientes (3)' },
          { value: 1, label: 'Completadas (5)' },
        ]}
        value={tab}
        onChanged={setTab}
      />
      <SegmentedPills
        label="Tipo (bloqueado)"
        segmented
        options={[
          { value: 'EXAM', label: 'Examen' },
          { value: 'PROJECT', label: 'Proyecto' },
          { value: 'TASK', label: 'Tarea' },
        ]}
        value="TASK"
      />
      <div role="radiogroup" aria-label="Situación laboral" className={styles.column}>
        <OptionTile
          title="Solo estudio"
          subtitle="Sin trabajo remunerado"
          icon="book"
          selected={situation === 'study'}
          onTap={() => setSituation('study')}
          multiple={false}
        />
        <OptionTile
          title="Estudio y trabajo"
          icon="briefcase"
          selected={situation === 'work'}
          onTap={() => setSituation('work')}
          multiple={false}
        />
      </div>
      <OptionTile
        title="Exámenes"
        selected={factors.includes('exams')}
        onTap={() => toggle('exams')}
        multiple
      />
      <OptionTile title="Trabajo en grupo" selected={false} multiple />
      <div className={styles.row}>
        <ChoiceChipPill
          label="Dinero"
          selected={factors.includes('money')}
          onTap={() => toggle('money')}
          multiple
        />
        <ChoiceChipPill
          label="Familia"
          selected={factors.includes('family')}
          onTap={() => toggle('family')}
          multiple
        />
      </div>
      <DifficultySelector label="Dificultad" options={SCALE} value={difficulty} onChanged={setDifficulty} />
      <div className={styles.row}>
        <DifficultyMeter value={3} max={5} label="Media" dotSize={10} />
        <OriginChip manual />
        <OriginChip manual={false} />
      </div>
      <HoursStepper value={estimate} max={10} step={0.5} onChanged={setEstimate} />
      <HoursSlider
        value={sleep}
        min={4}
        max={12}
        step={0.5}
        unit="h"
        caption="por noche"
        onChanged={setSleep}
      />
      <HoursSlider
        value={weekly}
        min={0}
        max={40}
        step={1}
        unit="h"
        caption="por semana"
        onChanged={setWeekly}
      />
    </Section>
  );
}

/**
 * Lays out one questionnaire step. The progress, "3 de 10", is fixed and the navigation buttons do
 * nothing, so only the explanation and the chosen answer react to taps.
 */
function Questions() {
  const [expanded, setExpanded] = useState(false);
  // Index into answers, so 1 opens with "Varios días" selected. It is also the key of SlideIn:
  // choosing another answer changes the key, and React then discards that element and mounts a new
  // one. Tapping the answer already chosen keeps the key and remounts nothing.
  const [answer, setAnswer] = useState(1);
  const answers = ['Nunca', 'Varios días', 'Más de la mitad de los días', 'Casi todos los días'];
  return (
    <Section title="Cuestionario">
      <QuestionProgress
        current={3}
        total={10}
        semanticsLabel="Pregunta 3 de 10"
        leading={<LinkButton label="Atrás" icon="back" tone="neutral" onPressed={noop} />}
        trailing={<LinkButton label="Pausar" tone="brand" onPressed={noop} />}
      />
      <PromptChip
        label="En las últimas 2 semanas"
        explanation="Durante las últimas 2 semanas, ¿con qué frecuencia te han molestado estos problemas?"
        expanded={expanded}
        onTap={() => setExpanded(!expanded)}
      />
      <HalfwayNote text="ya vas a la mitad" />
      <SlideIn key={answer}>
        <p className={textStyles.heading}>Poco interés o placer en hacer las cosas</p>
      </SlideIn>
      <AnswerPanel>
        <div role="radiogroup" aria-label="Respuesta" className={styles.column}>
          {answers.map((label, index) => (
            <AnswerPill
              key={label}
              label={label}
              selected={index === answer}
              onTap={() => setAnswer(index)}
              marks={{ position: index, count: answers.length - 1, kind: 'dots' }}
            />
          ))}
          <AnswerPill
            label="Bastante"
            selected={false}
            marks={{ position: 4, count: 5, kind: 'bars' }}
            semanticsLabel="Bastante, 4 de 5"
          />
        </div>
        <PrimaryButton label="Siguiente" onPressed={noop} />
      </AnswerPanel>
      <div className={styles.row}>
        <OrderMarks position={3} count={5} kind="bars" inverted={false} />
        <OrderMarks position={2} count={4} kind="dots" inverted={false} />
      </div>
    </Section>
  );
}

/**
 * Mixes unanswered and answered inputs. The sleep picker takes its name from the paragraph above
 * it through the id "kit-sleep", so the id and labelledBy have to be changed together.
 */
function Checkin() {
  const [mood, setMood] = useState<number | undefined>(undefined);
  // Opens on "Media" from SCALE, while mood opens with nothing chosen, so both conditions of a
  // selector are visible at once.
  const [pressure, setPressure] = useState<number | undefined>(3);
  // Separate from the sleep value in Choices, and on another range: 3 to 12 in steps of 0.5, which
  // gives 19 possible values.
  const [sleep, setSleep] = useState<number | undefined>(undefined);
  return (
    <Section title="Check-in">
      <p id="kit-sleep" className={textStyles.cardTitle}>
        ¿Cuánto dormiste?
      </p>
      <SleepPicker value={sleep} min={3} max={12} step={0.5} onChanged={setSleep} labelledBy="kit-sleep" />
      <MoodSelector label="¿Cómo te sientes?" options={MOODS} value={mood} onChanged={setMood} />
      <PressureSelector
        label="¿Cuánta presión académica sientes?"
        options={SCALE}
        value={pressure}
        onChanged={setPressure}
      />
    </Section>
  );
}

/**
 * Needs no state, as every level is a constant. The code and the label are passed separately, so
 * changing one does not update the other. "PRIORITY" appears as a projected bar and as a projected
 * chip, which lets the two be compared.
 */
function Levels() {
  return (
    <Section title="Niveles">
      <LevelBar level="INTENSE" label="Semana exigente" projected={false} />
      <LevelBar level="PRIORITY" label="Semana prioritaria" projected />
      <LevelBar level="UNKNOWN" label="—" projected={false} />
      <div className={styles.row}>
        <LevelChip level="STEADY" label="Ritmo estable" projected={false} large />
        <LevelChip level="PRIORITY" label="Semana prioritaria" projected large={false} />
        <LevelChip level="OTHER" label="Sin lectura" projected={false} large={false} />
        <ProjectionTag />
      </div>
    </Section>
  );
}

/** The sections of the second half of the kit. */
export function FormsPreview() {
  // The sections share no state and can be reordered freely. Sheets and its form call useSheets
  // and useToasts, so whatever mounts this must provide the sheet and toast hosts around it.
  return (
    <>
      <Fields />
      <Sheets />
      <Choices />
      <Questions />
      <Checkin />
      <Levels />
    </>
  );
}
