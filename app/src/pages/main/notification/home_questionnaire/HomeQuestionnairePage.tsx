/*
 * Renders one questionnaire as a numbered column of question blocks, with Save and Submit below it
 * while the send is still open. Loading, checking and saving happen in the logic object; the page
 * reads its fields during render and redraws when it announces an update. Each question type is
 * looked up in a table of render functions, which take the answer holder at the question's own
 * index, so `questions` and `holders` must stay aligned. Input goes straight into those holders,
 * and the logic reads them back when it builds a save. Typed text bypasses the logic's rebuild,
 * whereas a changed choice asks for one through `logic.changed`.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { BasePage } from '@/components/BasePage';
import { BoxWidget, BoxWrapWidget, CheckBoxController, RadioController } from '@/components/BoxWrapWidget';
import { ButtonWidget } from '@/components/ButtonWidget';
import { CustomAppBar } from '@/components/CustomAppBar';
import { Form, TextFormFieldWidget } from '@/components/form';
import { ImageWrapController } from '@/components/ImageWrapWidget';
import { TextWidget } from '@/components/TextWidget';
import { tr, translationLookup } from '@/runtime/locale';
import { HtmlText } from '@/runtime/ui/HtmlText';
import { TextEditingController } from '@/runtime/ui/TextEditingController';
import type { SurveyQuestion } from '@/models/notification';
import { AppColors } from '@/public/AppColors';
import { PatientFontSize } from '@/public/PatientFontSize';
import { SystemActions } from '@/public/utils/SystemActions';
import { characterCount } from '@/public/utils/characters';
import { useController, useNavigator, useRoute } from '@/toolkit';
import {
  HomeQuestionnaireLogic,
  scalePointsOf,
  textBoundsOf,
  textPattern,
  type HomeQuestionnaireArguments,
} from './HomeQuestionnaireLogic';
import styles from './HomeQuestionnairePage.module.css';
import { UploadTiles } from './UploadTiles';

const red = '#D13232';

/** The head of a question: a red star when it must be answered, its number and its text. */
function QuestionHead({ question, number }: { question: SurveyQuestion; number: number }) {
  const size = PatientFontSize.fontSize16;
  return (
    <div className={styles.head} style={{ fontSize: size }}>
      <span className={styles.number}>
        {question.mandatoryStatus === 'Y' && <span style={{ color: red }}>*</span>}
        {`${number}. `}
      </span>
      <HtmlText
        className={styles.desc}
        html={question.questionDesc ?? ''}
        onLinkTap={(href) => void SystemActions.launch(href)}
      />
    </div>
  );
}

function MissingHint({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <TextWidget
      className={styles.hint}
      text={tr('pleaseFillInTheQuestion')}
      style={{ color: red, fontSize: PatientFontSize.fontSize14 }}
    />
  );
}

/**
 * `index` is the position in `logic.questions`, counted from 0. It finds the holder and the
 * missing state, and the number on screen is `index + 1`, so it must not be replaced by a position
 * in a filtered list.
 */
type BlockProps = { logic: HomeQuestionnaireLogic; question: SurveyQuestion; index: number };

/**
 * The shared frame of a question. The hint needs both a submission as the last save and a
 * mandatory question still unanswered: pressing Submit with question 2 open shows it there,
 * choosing an option removes it on the next rebuild, and pressing Save hides it everywhere because
 * `submitPressed` turns false. Type '3' is left out because its form field does its own
 * validation, run through `formKey` before a submission.
 */
function Block({ question, index, children, logic }: BlockProps & { children: ReactNode }) {
  return (
    <section
      className={styles.question}
      data-question-type={question.questionType ?? ''}
      data-question-id={question.id ?? ''}
    >
      <QuestionHead question={question} number={index + 1} />
      <div className={styles.body}>{children}</div>
      {question.questionType !== '3' && <MissingHint shown={logic.submitPressed && logic.isMissing(index)} />}
    </section>
  );
}

/**
 * Serves single and multiple choice alike: the class of the holder decides which of the two
 * controllers the box list receives, and the other is null.
 */
function Options({ logic, question, index }: BlockProps) {
  const holder = logic.holders[index];
  // A null answer becomes an empty label instead of being dropped, so every label keeps the
  // position of its entry in `surveyAnswerRes`.
  const labels = (question.surveyAnswerRes ?? []).map((answer) => answer?.answerDesc ?? '');
  return (
    <Block logic={logic} question={question} index={index}>
      <BoxWrapWidget
        items={labels}
        radioController={holder instanceof RadioController ? holder : null}
        checkBoxController={holder instanceof CheckBoxController ? holder : null}
        disabled={logic.readOnly}
        onChanged={logic.changed}
        itemBuilder={(label, selected) => (
          <BoxWidget
            selected={selected}
            size={16}
            label={label}
            style={{ color: '#000000', fontSize: PatientFontSize.fontSize16 }}
          />
        )}
      />
    </Block>
  );
}

const singleChoiceQuestion = Options;
const multipleChoiceQuestion = Options;

function matrixMultiPointScales({ logic, question, index }: BlockProps) {
  const holder = logic.holders[index];
  // The points count from 1 while `at` counts from 0: a first answer with type "5" gives "1" to
  // "5". A missing or unreadable type gives 0 points, and the question then shows no choices.
  const points = Array.from({ length: scalePointsOf(question) }, (_, at) => String(at + 1));
  return (
    <Block logic={logic} question={question} index={index}>
      <BoxWrapWidget
        items={points}
        radioController={holder instanceof RadioController ? holder : null}
        disabled={logic.readOnly}
        onChanged={logic.changed}
        itemBuilder={(point, selected) => (
          <span className={selected ? `${styles.point} ${styles.pointChosen}` : styles.point}>
            <TextWidget text={point} style={{ fontSize: PatientFontSize.fontSize16 }} />
          </span>
        )}
      />
    </Block>
  );
}

function textQuestion({ logic, question, index }: BlockProps) {
  const holder = logic.holders[index];
  if (!(holder instanceof TextEditingController)) return null;
  // With bounds 2 and 10 the validator's pattern is `^.{2,10}$` and the counter runs to 10.
  // Without an upper bound the pattern becomes `^.{2,}$`, the field gets no length limit and the
  // counter is not drawn.
  const bounds = textBoundsOf(question);
  const message = tr('MustContainCharacters', {
    minLength: String(bounds.minLength ?? 0),
    maxLength: String(bounds.maxLength ?? 0),
  });
  return (
    <Block logic={logic} question={question} index={index}>
      <div className={styles.textBox}>
        <TextFormFieldWidget
          controller={holder}
          label={`${index + 1}.`}
          enabled={!logic.readOnly}
          isRequired={question.mandatoryStatus === 'Y'}
          maxLength={bounds.maxLength ?? undefined}
          fontSize={16}
          errorFontSize={14}
          validators={[[textPattern(bounds), message]]}
        />
        {bounds.maxLength !== null && <Counter controller={holder} max={bounds.maxLength} />}
      </div>
    </Block>
  );
}

/** The characters typed of the most the field takes, "4/10". */
function Counter({ controller, max }: { controller: TextEditingController; max: number }) {
  // The counter subscribes to the text itself, because typing does not rebuild the page; without
  // this the number would stand still until some other update.
  const text = useSyncExternalStore(controller.subscribe, controller.snapshot);
  return <span className={styles.counter}>{`${characterCount(text)}/${max}`}</span>;
}

/** The items of an upload question as tiles, the add tile while there is room, and the size note. */
function upload({ logic, question, index }: BlockProps) {
  const holder = logic.holders[index];
  // The tiles work only on an image holder, so any other holder, or none, leaves the question out.
  if (!(holder instanceof ImageWrapController)) return null;
  return (
    <Block logic={logic} question={question} index={index}>
      <UploadTiles logic={logic} controller={holder} />
      <TextWidget
        className={styles.note}
        text={tr('youUploadFileUpTo10MB')}
        style={{ color: '#999999', fontSize: PatientFontSize.fontSize14 }}
      />
    </Block>
  );
}

/**
 * Keyed by the `questionType` text. A type without an entry here draws nothing.
 */
const builders: Record<string, (props: BlockProps) => ReactNode> = {
  '1': singleChoiceQuestion,
  '2': multipleChoiceQuestion,
  '3': textQuestion,
  '4': matrixMultiPointScales,
  '5': upload,
};

/** One questionnaire of a home programme: its questions to answer, save for later or submit. */
export default function HomeQuestionnairePage() {
  // The returned version is not used; the subscription redraws the page when the translations
  // change, so that the `tr` texts are looked up again.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const navigator = useNavigator();
  const route = useRoute();
  // The route argument is only cast here; the logic checks the type of each field when it starts.
  // The close callback removes this very route, so a save that finishes late cannot close a
  // different page.
  const logic = useController(
    HomeQuestionnaireLogic,
    () =>
      new HomeQuestionnaireLogic(route.arg as HomeQuestionnaireArguments | undefined, () =>
        navigator.removeRoute(route),
      ),
    `home-questionnaire-${route.id}`,
  );
  const size16 = PatientFontSize.fontSize16;
  const buttonWidth = 'calc(100vw / 3)';
  return (
    <BasePage
      loadingPaths={['/config/appQuerySurveyDetail', '/pat/saveHomeProgram', '/pat/queryHomeProgram']}
      appBar={<CustomAppBar title={tr('homeProgramme')} whiteBack />}
    >
      <div className={styles.page} data-page="home-questionnaire">
        <Form formKey={logic.formKey}>
          <div className={styles.column}>
            <TextWidget
              text={logic.survey?.surveyTitle ?? ''}
              style={{ fontSize: size16, fontWeight: 700 }}
            />
            <TextWidget
              text={logic.survey?.surveyDesc ?? ''}
              style={{ fontSize: size16, color: AppColors.primary }}
            />
            {logic.questions.map((question, index) => {
              // An unknown type is skipped but keeps its number: types '1', '9', '2' appear as
              // questions 1 and 3. The key includes the index because an id may be null.
              const build = builders[question.questionType ?? ''];
              return build ? (
                <QuestionBlock
                  key={`${question.id ?? ''}-${index}`}
                  build={build}
                  logic={logic}
                  question={question}
                  index={index}
                />
              ) : null;
            })}
          </div>
        </Form>
        {!logic.readOnly && (
          <div className={styles.buttons}>
            <ButtonWidget
              text={tr('save')}
              width={buttonWidth}
              height={50}
              fontSize={PatientFontSize.fontSize20}
              onTap={() => logic.saveHomeProgram()}
            />
            <ButtonWidget
              text={tr('submit')}
              width={buttonWidth}
              height={50}
              fontSize={PatientFontSize.fontSize20}
              onTap={() => logic.submitHomeProgram(false, true)}
            />
          </div>
        )}
      </div>
    </BasePage>
  );
}

/**
 * Gives each question a component of its own around the plain call of its render function.
 * Lowercase names such as `upload` could not be written as JSX tags directly, since JSX takes
 * those for built-in elements.
 */
function QuestionBlock({ build, ...props }: BlockProps & { build: (props: BlockProps) => ReactNode }) {
  return <>{build(props)}</>;
}
