import { useSingleFlight } from '../util/single_flight';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { TrainExam } from '../bean/train/train_exam';
import { FileView } from '../component/file_view';
import { IonLabel } from '../component/ionic/ion_label';
import { IonSegment } from '../component/ionic/ion_segment';
import { IonSegmentButton } from '../component/ionic/ion_segment_button';
import { IonToolbar } from '../component/ionic/ion_toolbar';
import { ListSkeleton } from '../component/list/list_skeleton';
import { useTabSwipe } from '../component/list/tab_swipe';
import { Navigator } from '../nav/navigator';
import { Store } from '../store';
import { TrainNotifier } from '../store/train_notifier';
import { ToastUtils } from '../util/toast_utils';
import { useExamClock } from './exam_clock';
import { TrainExamCard } from './train_exam_card';
import { ExamStatus } from './util/train_const';
import { TabAppBar } from '../component/tab_app_bar';
import { Staged } from '../component/staged';
import { PageBodyPlaceholder } from '../component/page_body_placeholder';
import './train_home.css';

/** One inner tab: the level it lists and its name. */
export interface TrainSection {
  level: number;
  name: string;
}

const SECTIONS: readonly TrainSection[] = [
  { level: 1, name: '公司' },
  { level: 2, name: '部门' },
];

/** One card with the gap above it, in CSS pixels. */
export const EXAM_ROW_HEIGHT = 152;

type Paging = { resetPage: true } | { nextPage: true };

function _requestExam(level: number, paging: Paging): void {
  void Store.value(TrainNotifier).requestTrainExams(level, paging);
}

/** Re-renders the caller when the exam list changes, not at every notification of the exam being taken. */
function useExamList(holder: TrainNotifier): TrainExam[] {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  useSyncExternalStore(subscribe, () => holder.listVersion);
  return holder.examList;
}

/**
 * "培训", the fifth tab: the exams of the company and of the department, each card's status
 * following the clock second by second; the material of an exam opens after the learning log,
 * and an open exam starts once learnt.
 */
export function TrainHomeScreen() {
  const holder = Store.value(TrainNotifier);
  const exams = useExamList(holder);
  const clock = useExamClock();
  const [tab, setTab] = useState(0);
  // Requests read the tab from here, so a change is sent at once, before the rebuild.
  const current = useRef(0);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // In state too: the list goes up a frame after the page, and the swipe must find it then.
  const [, setContent] = useState<HTMLIonContentElement | null>(null);
  const onContent = useCallback((content: HTMLIonContentElement | null) => {
    contentRef.current = content;
    setContent(content);
  }, []);
  const mounted = useRef(true);
  // One learning log, one exam screen at a time: a second tap meanwhile does nothing.
  const busy = useSingleFlight();

  useEffect(() => {
    mounted.current = true;
    _requestExam(SECTIONS[current.current].level, { resetPage: true });
    return () => {
      mounted.current = false;
    };
  }, []);

  // An open exam starts its own screen: its code comes in while the list stands idle.
  useEffect(() => Navigator.warmUp(['/train/exam']), []);

  const select = useCallback((index: number) => {
    if (index === current.current) return;
    current.current = index;
    setTab(index);
    // The other level is a new list: from its top, so that the old list's end is no pull-up.
    const content = contentRef.current;
    if (typeof content?.scrollToTop === 'function') void content.scrollToTop(0).catch(() => undefined);
    _requestExam(SECTIONS[index].level, { resetPage: true });
  }, []);

  // A sideways swipe over the list moves to the other tab.
  useTabSwipe(contentRef, 'train-home-tabs', (step) => {
    const next = current.current + step;
    if (next >= 0 && next < SECTIONS.length) select(next);
  });

  const onLearn = useCallback(async (exam: TrainExam) => {
    const url = exam.materialUrl;
    if (url === null) {
      ToastUtils.show('该培训暂无培训材料');
      return;
    }
    await busy.start(async () => {
      // The material opens whatever became of the log (the holder never rejects).
      await Store.value(TrainNotifier).submitLearningLog(exam.id);
      if (!mounted.current) return;
      const title = `${exam.name ?? ''}培训材料`;
      await Navigator.push({ builder: () => <FileView url={url} title={title} /> });
    });
  }, [busy]);

  const onStatusTap = useCallback((exam: TrainExam, status: ExamStatus) => {
    if (status !== ExamStatus.OPEN) return;
    if (exam.learningId === null && exam.materialUrl !== null) {
      ToastUtils.show('请先学习');
      return;
    }
    void busy.start(() => Navigator.push('/train/exam', exam.id));
  }, [busy]);

  const level = () => SECTIONS[current.current].level;
  return (
    <>
      <TabAppBar
        title="培训"
        bottom={
          <IonToolbar className="train-home-tabs">
            {/* Built with the page, the segment held up the page's frame: it goes up a frame after. */}
            <Staged>
              <IonSegment
                value={String(tab)}
                onIonChange={(event) => {
                  const index = Number(event.detail.value);
                  if (Number.isInteger(index)) select(index);
                }}
              >
                {SECTIONS.map((section, index) => (
                  <IonSegmentButton key={section.level} value={String(index)}>
                    <IonLabel>{section.name}</IonLabel>
                  </IonSegmentButton>
                ))}
              </IonSegment>
            </Staged>
          </IonToolbar>
        }
      />
      {/* The cards go up a frame after the bar. */}
      <Staged fallback={<PageBodyPlaceholder />}>
        <ListSkeleton
          className="train-home-list"
          contentRef={onContent}
          onRefresh={() => {
            console.log('refresh');
            _requestExam(level(), { resetPage: true });
          }}
          onLoadMore={() => {
            console.log('load ');
            _requestExam(level(), { nextPage: true });
          }}
          rowCount={exams.length}
          rowHeight={EXAM_ROW_HEIGHT}
          empty="inList"
        >
          {exams.map((exam, index) => (
            <TrainExamCard
              key={`${index}:${exam.id}`}
              exam={exam}
              paperId={exam.paperId}
              score={exam.score}
              learningId={exam.learningId}
              clock={clock}
              onLearn={onLearn}
              onStatusTap={onStatusTap}
            />
          ))}
        </ListSkeleton>
      </Staged>
    </>
  );
}
