// The member's, the team's or the inspector's jobs in three tabs (now, later,
// done). Each tab draws the store's snapshot of its list and finds the tasks
// in the store's repository; the page restarts its three lists when it opens
// and when the rental filter changes, and a tab shown for the first time since
// its restart loads again.
import { IonContent, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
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
import { firstScreenShown } from '../../scheduler/first_screen';
import { ErrorView } from '../../widgets/error_view';
import { InfiniteList } from '../../widgets/infinite_list';
import { IonSegmentContent } from '../../widgets/ionic/ion_segment_content';
import { IonSegmentView } from '../../widgets/ionic/ion_segment_view';
import { LoadingView } from '../../widgets/loading_view';
import { HugeAlert } from '../../widgets/notices';
import { presentPage } from '../../widgets/present_page';
import { RentalFilterButton } from '../../widgets/rental_filter_button';
import { scrollToTopWhenShown } from '../../widgets/scroll_host';
import { RentalSelector } from '../../widgets/rental_selector';
import { SafeText } from '../../widgets/safe_text';
import { TaskCard } from '../../widgets/task_card';
import { WindowedRows } from '../../widgets/windowed_rows';
import { DrawerMenuButton } from '../../widgets/drawer_menu_button';
import { Screen } from '../../widgets/screen';
import { type TaskLookup, useTaskIndex } from './task_index';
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

/** The height a row (a card and the gap below it) is taken to have until it is drawn and measured. */
const ROW_ESTIMATE = 134;

/** How many rows join the drawn window in one frame: a fast scroll or a page's arrival lays out and paints a few rows per frame, not a page at once. */
const ROWS_PER_FRAME = 3;

interface ListRowsProps {
  ids: readonly number[];
  index: TaskLookup;
  listType: TaskType;
  user: TaskViewer | undefined;
}

/** The rows near the view: a long list keeps few cards in the page, so scrolling and the pages that arrive meanwhile lay out and paint little. */
function ListRows({ ids, index, listType, user }: ListRowsProps) {
  const row = useCallback(
    (id: number) => {
      const task = index.get(id);
      // A task no longer in the repository leaves an empty row.
      return task === undefined ? <div data-testid={`task-row-empty-${id}`} /> : <ListCard task={task} listType={listType} user={user} />;
    },
    [index, listType, user],
  );
  return <WindowedRows items={ids} keyOf={idOf} renderRow={row} estimate={ROW_ESTIMATE} rowsPerFrame={ROWS_PER_FRAME} reuseRows />;
}

const idOf = (id: number) => id;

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
  // Opened at start (a link), this page is the first screen: once a list has
  // answered, the work that waits for the first screen goes on, before the user scrolls.
  const answered = view !== undefined && (view.loaded || view.failed);
  useEffect(() => {
    if (answered) firstScreenShown();
  }, [answered]);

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
        <ListRows ids={view.taskIds} index={index} listType={type} user={user} />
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
    const host = hosts.current[index];
    if (host) scrollToTopWhenShown(host, captureException);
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
    <Screen
      title={tasksPageTitle(type, ts)}
      way={<DrawerMenuButton />}
      primary
      testId="tasks-page"
      data={{ 'data-kind': type }}
      actions={user !== undefined && <RentalFilterButton testId="tasks-rentals-button" onClick={() => void chooseRentals()} />}
      tabs={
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
      }
    >
      <IonContent scrollY={false}>
        {/* The keyboard scrolls the tabs as a swipe does; only the shown tab's jobs take the focus and are read. */}
        <IonSegmentView className="trovu-tasks-view" tabIndex={0} aria-label={tasksPageTitle(type, ts)}>
          {tabs.map((list, i) => (
            <IonSegmentContent key={list} id={segmentId(list)} inert={i !== current}>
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
    </Screen>
  );
}
