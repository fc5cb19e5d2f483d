import { IonContent } from '@ionic/react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useListenable } from '../util/use_listenable';
import type { TrainExamDetail } from '../bean/train/train_exam_detail';
import { QelAppBar } from '../component/app_bar';
import { IonFooter } from '../component/ionic/ion_footer';
import { IonToolbar } from '../component/ionic/ion_toolbar';
import { pressWithoutFocus } from '../component/press_without_focus';
import { QelButton } from '../component/qel_button';
import { Staged, loadBehindProgress } from '../component/staged';
import { TapStepGate, useShownState } from '../component/tap_step_gate';
import { Navigator } from '../nav/navigator';
import { useRoute } from '../nav/route_context';
import { Store, useNotifierTransition } from '../store';
import { TrainNotifier } from '../store/train_notifier';
import { Global } from '../style/global';
import { nextTask } from '../util/next_task';
import { ProgressUtils } from '../util/progress_utils';
import { ToastUtils } from '../util/toast_utils';
import { StatefulEssayInputWidget, StatefulQuizOptionWidget as TrainExamOptionWidget } from './train_option_widget';
import { TrainQuestionType } from './util/train_const';
import './train_game.css';

/** The exam screen's own state: the exam of the last load. */
function useTrainGameScreenWidget() {
  const route = useRoute();
  const [examDetail, setExamDetail] = useState<TrainExamDetail | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const id = typeof route.args === 'number' ? route.args : null;
    const dialog = ProgressUtils.create();
    const leave = loadBehindProgress(dialog, async () => {
      const detail = await Store.value(TrainNotifier).requestExamDetail(id);
      // The dialog leaves in a task after the one that took the exam in.
      await nextTask();
      dialog.hide();
      if (!mounted.current) return;
      setExamDetail(detail);
      // The holder has told why already.
      if (!detail) {
        void Navigator.pop();
      } else if (!detail.questions || detail.questions.length === 0) {
        ToastUtils.show('没有测验题目');
        void Navigator.pop();
      }
    });
    return () => {
      mounted.current = false;
      leave();
    };
  }, [route.args]);

  return examDetail;
}

/** The app bar and the button never change while the exam runs: they are drawn once. */
const ExamAppBar = memo(function ExamAppBar() {
  return <QelAppBar />;
});

/** Said by a toast when a hand-in did not go through, and kept under the button until one does. */
export const HAND_IN_FAILED_TOAST = '交卷失败，请再次点击“确定”提交';
export const HAND_IN_FAILED_NOTICE = '交卷未成功，答案均已保留。点击“确定”再次交卷。';

function useGateOpen(gate: TapStepGate): boolean {
  useListenable(gate);
  return gate.open;
}

/** The one part of the footer that follows the gate; the toolkit's footer and toolbar around it are not redrawn. */
function ConfirmButton({ gate, onConfirm }: { gate: TapStepGate; onConfirm: () => void }) {
  const open = useGateOpen(gate);
  // Plain: the toolkit's button redraws itself in the frame after each tap that shuts it.
  return <QelButton text="确定" color={Global.accentCss} textColor={0xffffffff} disabled={!open} onPressed={onConfirm} lightweight />;
}

const ConfirmFooter = memo(function ConfirmFooter({ gate, handInFailed, onConfirm }: { gate: TapStepGate; handInFailed: boolean; onConfirm: () => void }) {
  return (
    <IonFooter className="ion-no-border train-game-footer">
      {/* A press here takes no focus: the tap shuts the button, which would drop it again, and
          each focus change has the toolkit look through the document for overlays. */}
      <IonToolbar onMouseDown={pressWithoutFocus}>
        {handInFailed && (
          <p className="train-game-hand-in-failed" role="alert">
            {HAND_IN_FAILED_NOTICE}
          </p>
        )}
        <ConfirmButton gate={gate} onConfirm={onConfirm} />
      </IonToolbar>
    </IonFooter>
  );
});

/** The card of the current question: the only part that follows the holder. It tells the gate which question it shows. */
function QuestionCard({ gate }: { gate: TapStepGate }) {
  const holder = useNotifierTransition(TrainNotifier);
  const question = holder.currentQuestion;
  useShownState(gate, question);
  const count = (question.options ?? []).length;
  const typed = question.type === TrainQuestionType.FILL || question.type === TrainQuestionType.ESSAY;
  return (
    <div className="train-game-card" style={{ borderRadius: Global.boxBorderRadius }}>
      <div className="train-game-head">
        <span className="train-game-mark" />
        <span className="train-game-type">{question.type?.name ?? ''}</span>
        <span className="train-game-count" aria-label="题号">
          <span className="train-game-number">{holder.gameIndex + 1}</span>/{holder.questions.length}
        </span>
      </div>
      <div className="train-game-content">{question.content ?? ''}</div>
      {/* Blanks and essays are keyed by the question, so the next one comes with fields of its
          own; choice buttons hold nothing of their own and are kept by position. */}
      <div className="train-game-answers" key={typed ? `${holder.gameIndex}:${question.id}` : 'choices'}>
        {question.type === TrainQuestionType.ESSAY ? (
          <StatefulEssayInputWidget />
        ) : (
          Array.from({ length: count }, (_, index) => <TrainExamOptionWidget key={index} index={index} />)
        )}
      </div>
    </div>
  );
}

/**
 * One training exam, a question at a time; "确定" checks the answer and moves on, and after
 * the last question hands the exam in and puts the result board in this screen's place. A
 * hand-in that does not go through keeps the exam, every answer in it, and the same "确定"
 * tries again. Moving on redraws the question card alone; a tap counts once the card shows
 * the question it acts on.
 */
export function TrainGameScreen() {
  const examDetail = useTrainGameScreenWidget();
  const exam = useRef(examDetail);
  exam.current = examDetail;
  const [gate] = useState(() => {
    const holder = Store.value(TrainNotifier);
    return new TapStepGate(() => holder.currentQuestion);
  });
  const [handInFailed, setHandInFailed] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      gate.dispose();
    };
  }, [gate]);

  const handIn = useCallback(
    async (examId: number | null) => {
      const holder = Store.value(TrainNotifier);
      const dialog = ProgressUtils.create();
      await dialog.show();
      const accepted = await holder.submitGame(examId);
      dialog.hide();
      if (accepted) {
        gate.end();
        void Navigator.pushReplacement('/train/board');
        return;
      }
      // The holder has said why; this says what now.
      ToastUtils.show(HAND_IN_FAILED_TOAST);
      if (mounted.current) setHandInFailed(true);
    },
    [gate],
  );

  const confirm = useCallback(
    () =>
      gate.tap(() => {
        const detail = exam.current;
        if (!detail) return;
        const holder = Store.value(TrainNotifier);
        holder.submitAnswer();
        if (holder.gameIndex + 1 < holder.questions.length) {
          holder.nextQuestion();
          return;
        }
        return handIn(detail.id);
      }),
    [gate, handIn],
  );

  return (
    <>
      <Staged>
        <ExamAppBar />
      </Staged>
      <Staged>
        <IonContent className="train-game">
          <QuestionCard gate={gate} />
        </IonContent>
      </Staged>
      <Staged>
        <ConfirmFooter gate={gate} handInFailed={handInFailed} onConfirm={confirm} />
      </Staged>
    </>
  );
}
