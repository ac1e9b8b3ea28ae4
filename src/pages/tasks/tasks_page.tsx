// The member's, the team's or the inspector's jobs in three tabs (now, later,
// done). Each tab draws the store's snapshot of its list and finds the tasks
// in the store's repository; the page restarts its three lists when it opens
// and when the rental filter changes, and a tab shown for the first time since
// its restart loads again.
import { IonButtons, IonContent, IonHeader, IonLabel, IonPage, IonSegment, IonSegmentButton, IonTitle, IonToolbar } from '@ionic/react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { shallowEqual, useSelector } from 'react-redux';
import { useTexts } from '../../messages/use_texts';
import type { Task, TaskViewer } from '../../models/task';
import type { TasksPageType } from '../../navigation/route_enums';
import { TrovuRoutes } from '../../navigation/routes';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import type { TaskListView } from '../../tasks/task_list_view';
import { hasMoreTasks } from '../../tasks/task_list_view';
import type { TaskType } from '../../tasks/task_type';
import { taskTypeLabel } from '../../tasks/task_type';
import { captureException } from '../../error/capture_exception';
import { ErrorView } from '../../widgets/error_view';
import { InfiniteList } from '../../widgets/infinite_list';
import { IonSegmentContent } from '../../widgets/ionic/ion_segment_content';
import { IonSegmentView } from '../../widgets/ionic/ion_segment_view';
import { LoadingView } from '../../widgets/loading_view';
import { HugeAlert } from '../../widgets/notices';
import { presentPage } from '../../widgets/present_page';
import { RentalFilterButton } from '../../widgets/rental_filter_button';
import { RentalSelector } from '../../widgets/rental_selector';
import { SafeText } from '../../widgets/safe_text';
import { TaskCard } from '../../widgets/task_card';
import { DrawerMenuButton } from '../shell/trovu_drawer';
import { useTaskIndex } from './task_index';
import { emptyListMessage, listMoment, PAGE_TABS, tasksPageTitle } from './tasks_page_rules';
import './tasks_page.css';

const selectUser = (s: TrovuState) => s.user;

/** How near the end of a tab the next page is asked for. */
export const TASK_LIST_THRESHOLD = '200px';

function openTask(task: Task): void {
  if (task.id !== undefined) void RT.navigate(TrovuRoutes.i.task(task.id));
}

interface ListCardProps {
  task: Task;
  listType: TaskType;
  user: TaskViewer | undefined;
}

/** One row; drawn again only when its record, list or user changes. */
const ListCard = memo(function ListCard({ task, listType, user }: ListCardProps) {
  const ts = useTexts();
  return (
    <TaskCard
      task={task}
      user={user}
      moment={(t) => listMoment(listType, t, ts)}
      rentalLine={task.rental?.getName().trim() ?? ''}
      onTap={openTask}
    />
  );
});

/** Rows drawn or set aside together: one page's worth. */
const CHUNK = 15;

interface RowChunkProps {
  ids: readonly number[];
  tasks: readonly (Task | undefined)[];
  listType: TaskType;
  user: TaskViewer | undefined;
}

function sameChunk(a: RowChunkProps, b: RowChunkProps): boolean {
  return (
    a.listType === b.listType &&
    a.user === b.user &&
    a.ids.length === b.ids.length &&
    a.ids.every((id, i) => id === b.ids[i]) &&
    a.tasks.every((t, i) => t === b.tasks[i])
  );
}

/**
 * A run of rows, drawn while it is near the view and otherwise replaced by an
 * empty block of its last height: a long list keeps few cards in the page, so
 * scrolling and the pages that arrive meanwhile stay smooth.
 */
const RowChunk = memo(function RowChunk({ ids, tasks, listType, user }: RowChunkProps) {
  const box = useRef<HTMLDivElement>(null);
  // Undefined while the rows are drawn; else the height they had.
  const [setAside, setSetAside] = useState<number | undefined>(undefined);
  const near = setAside === undefined;

  useEffect(() => {
    const el = box.current;
    if (el === null || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setSetAside(undefined);
      // Measured while the rows are still there.
      else setSetAside((before) => before ?? el.offsetHeight);
    }, {
      root: el.closest('.trovu-tasks-tab'),
      rootMargin: '1000px 0px',
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} style={near ? undefined : { height: setAside }} data-rows={near ? 'shown' : 'set-aside'}>
      {near &&
        ids.map((id, i) => {
          const task = tasks[i];
          // A task no longer in the repository leaves an empty row.
          return task === undefined ? <div key={id} data-testid={`task-row-empty-${id}`} /> : <ListCard key={id} task={task} listType={listType} user={user} />;
        })}
    </div>
  );
}, sameChunk);

/** Restarts the list with the filter; a failed first page shows in the list itself. */
function restartList(type: TaskType, rentalIds: readonly number[]): void {
  void RT.taskList(type).restart(rentalIds);
}

function loadList(type: TaskType): Promise<void> {
  return RT.taskList(type)
    .load()
    .catch(() => undefined);
}

export function TasksTab({ type, hostRef }: { type: TaskType; hostRef: (el: HTMLDivElement | null) => void }) {
  const ts = useTexts();
  const view = useSelector((s: TrovuState) => s.tasks.get(type), shallowEqual) as TaskListView | undefined;
  const index = useTaskIndex();
  const user = useSelector(selectUser);
  const loadMore = useCallback(() => loadList(type), [type]);

  let body;
  if (view === undefined || (view.taskIds.length === 0 && !view.loaded && !view.failed)) {
    body = <LoadingView padding={30} />;
  } else if (view.taskIds.length === 0 && view.failed && !view.loading) {
    body = <ErrorView onRetry={() => void loadMore()} />;
  } else if (view.taskIds.length === 0 && view.loaded && !view.loading && !hasMoreTasks(view)) {
    const empty = emptyListMessage(type, ts);
    body = <HugeAlert message={empty.text} icon={empty.icon} spaceAbove={50} />;
  } else {
    const more = hasMoreTasks(view);
    body = (
      <InfiniteList list={{ hasMore: more, loading: view.loading, failed: view.failed, items: view.taskIds, loadMore }} threshold={TASK_LIST_THRESHOLD}>
        {Array.from({ length: Math.ceil(view.taskIds.length / CHUNK) }, (_, c) => {
          const ids = view.taskIds.slice(c * CHUNK, (c + 1) * CHUNK);
          return <RowChunk key={c} ids={ids} tasks={ids.map((id) => index.get(id))} listType={type} user={user} />;
        })}
        {!more && !view.loading && !view.failed && <div data-testid="list-end-box" style={{ width: 10, height: 10 }} />}
      </InfiniteList>
    );
  }

  return (
    <div ref={hostRef} className="ion-content-scroll-host trovu-tasks-tab" data-testid={`tasks-tab-${type}`}>
      {body}
    </div>
  );
}

export function TasksPage({ type }: { type: TasksPageType }) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const tabs = PAGE_TABS[type];
  const [current, setCurrent] = useState(0);
  const filter = useRef<readonly number[]>(RT.rentalIds);
  const hosts = useRef<(HTMLDivElement | null)[]>([null, null, null]);

  const restartAll = useCallback(() => {
    for (const list of tabs) restartList(list, filter.current);
  }, [tabs]);

  // Opening restarts the kind's three lists.
  useEffect(() => restartAll(), [restartAll]);

  /** A tab shown again keeps its rows, scrolled to the top; one not loaded since its restart loads again. */
  const showTab = (index: number) => {
    if (index === current) return;
    setCurrent(index);
    const list = tabs[index]!;
    try {
      hosts.current[index]?.scrollTo({ top: 0 });
    } catch (error) {
      captureException(error);
    }
    const view = RT.state.tasks.get(list);
    if (view !== undefined && !view.loaded && !view.loading) restartList(list, filter.current);
  };

  const chooseRentals = async () => {
    const chosen = await presentPage<number[]>((page) => (
      <RentalSelector
        rentals={RT.allSlimRentals}
        selected={filter.current}
        asPage
        onClose={(result) => (result === undefined ? page.back() : page.finish(result))}
      />
    ));
    if (chosen === undefined) return;
    // The same choice again still restarts the lists.
    filter.current = chosen;
    restartAll();
  };

  const segmentId = (list: TaskType) => `tasks-${type}-${list}`;

  return (
    <IonPage data-testid="tasks-page" data-kind={type}>
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <DrawerMenuButton />
          </IonButtons>
          <IonTitle>
            <SafeText>{tasksPageTitle(type, ts)}</SafeText>
          </IonTitle>
          {user !== undefined && (
            <IonButtons slot="end">
              <RentalFilterButton testId="tasks-rentals-button" onClick={() => void chooseRentals()} />
            </IonButtons>
          )}
        </IonToolbar>
        <IonToolbar color="primary">
          <IonSegment
            value={segmentId(tabs[current]!)}
            onIonChange={(e) => {
              const index = tabs.findIndex((list) => segmentId(list) === String(e.detail.value));
              if (index >= 0) showTab(index);
            }}
          >
            {tabs.map((list) => (
              <IonSegmentButton key={list} value={segmentId(list)} contentId={segmentId(list)} data-tab={list}>
                <IonLabel>
                  <SafeText>{taskTypeLabel(list)}</SafeText>
                </IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <IonSegmentView className="trovu-tasks-view">
          {tabs.map((list, i) => (
            <IonSegmentContent key={list} id={segmentId(list)}>
              <TasksTab
                type={list}
                hostRef={(el) => {
                  hosts.current[i] = el;
                }}
              />
            </IonSegmentContent>
          ))}
        </IonSegmentView>
      </IonContent>
    </IonPage>
  );
}
