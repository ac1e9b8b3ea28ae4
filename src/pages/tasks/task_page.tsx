// One job in full: its warning banner, title, rental and booking, who does it,
// its dates, description and checklist. The page always reads the task afresh
// and then shows the store's copy, so every list and page sees one record. An
// open sub-task can be completed with one tap, taking its picture first when
// it asks for one.
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { SourceHelper } from '../../format/source_helper';
import { StringHelper } from '../../format/string_helper';
import { MAX_PICTURES } from '../../services/trovu_cache';
import { useTexts } from '../../messages/use_texts';
import { TS } from '../../messages/trovu_strings';
import type { Task } from '../../models/task';
import type { TaskItem } from '../../models/task_item';
import type { User } from '../../models/user';
import { TrovuRoutes } from '../../navigation/routes';
import { RT } from '../../state/rt';
import { TrovuFormatter } from '../../format/trovu_formatter';
import { HorizontalBannerAlert } from '../../widgets/horizontal_banner_alert';
import { ErrorView } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';
import { MaterialIcon } from '../../widgets/material_icon';
import { IconRow, IconRowDouble } from '../../widgets/rows';
import { SafeText } from '../../widgets/safe_text';
import { usePictureUpload, type PictureUpload } from '../../widgets/upload_button';
import { useLoad } from '../../widgets/use_load';
import { useSubmit } from '../../widgets/use_submit';
import { isNotFound } from '../../services/read_outcome';
import { useTaskIndex } from './task_index';
import { completeItem, loadTask, registerPicturesAndComplete, settleTask, taskPictureFolder } from './task_operations';
import { assigneePicture, DATE_GREY, leadingIcon, needsPicture, RED, taskBanner } from './task_page_rules';
import type { TaskPageContext, TaskPageSlots } from './task_page_slots';
import './task_page.css';
import { Screen } from '../../widgets/screen';
import { IonBackButton } from '../../widgets/ionic/ion_back_button';
import { iconColour } from '../../widgets/widget_colours';
import { TaskNotFound } from './task_not_found';
import { alertScheduled } from './task_actions';

/**
 * Takes the sub-task's pictures, registers them and completes it. Nothing
 * happens when the picker is left; the sub-task is completed only when the
 * service took at least one picture; loading is cleared however it ends, and
 * the task is read again after every run that uploaded.
 */
export function completeWithPicture(
  upload: PictureUpload,
  page: Pick<TaskPageContext, 'user' | 'reload' | 'setLoading'>,
  task: Task,
  item: TaskItem,
): Promise<void> {
  // Both ids are asserted rather than tested here. The caller in this page, quickComplete, returns
  // early when either is missing, so another caller must make the same check first.
  const taskId = task.id!;
  const itemId = item.id!;
  // Read before the upload starts, so settleTask can compare the task the service returns with the
  // state the user acted on, even if the store's copy changes while pictures are sent.
  const wasCompleted = task.completed_at !== undefined;
  const ts = TS.instance;
  // Holds the work started by the urls callback. It begins as a resolved promise, so a run that
  // never delivers urls still finishes at once.
  let settled: Promise<void> = Promise.resolve();
  // The folder is built from the current team and the task. The last argument caps the number of
  // pictures: an explicit false gives 1, while true or an unset allow_multiple_pictures gives
  // MAX_PICTURES.
  const run = upload(
    taskPictureFolder(page.user?.currentTeamId, taskId),
    (urls) => {
      settled = (async () => {
        page.setLoading(true);
        // Stays false when the request is refused, so a failed registration also leads to the
        // reload below. It turns true only through settleTask's answer, and then the reload is
        // skipped.
        let crossed = false;
        try {
          const outcome = await registerPicturesAndComplete(taskId, itemId, urls);
          if (outcome.ok) crossed = settleTask(outcome.value, wasCompleted);
          else void ScaffoldHelper.showSnackBar(outcome.message);
        } finally {
          // Clears the flag before the reload, which shows loading through the read's own status.
          // Being in the finally, it also runs when the request throws, so the page can't stay
          // stuck on its loading view.
          page.setLoading(false);
        }
        if (!crossed) await page.reload();
      })();
    },
    () => {
      // Loading goes on when the upload starts, before there are any urls. From here either the
      // urls callback or the failure callback below has to turn it off again.
      page.setLoading(true);
      void ScaffoldHelper.showSnackBar(ts.uploadingPicture());
    },
    () => {
      void ScaffoldHelper.showSnackBar(ts.errorUploadingPicture());
      page.setLoading(false);
    },
    item.allow_multiple_pictures === false ? 1 : MAX_PICTURES,
  );
  // settled is looked up when the upload resolves, not when this line runs, so the caller gets the
  // promise the urls callback stored. Returning `settled` directly would hand back the initial
  // resolved one, and the row would stop being busy too early.
  return run.then(() => settled);
}

/**
 * Draws one of three kinds: a picture, a role icon, or an empty circle when the task has neither
 * an assignee to show nor a role. The frame is drawn in each case, so the name beside it keeps its
 * place.
 */
function Avatar({ task, user }: { task: Task; user: User | undefined }) {
  const picture = assigneePicture(task, user);
  return (
    <div className={`trovu-task-avatar trovu-task-avatar-${picture.kind}`} data-testid="task-avatar" data-kind={picture.kind}>
      {picture.kind === 'picture' && <img src={picture.url} alt={picture.name} width={30} height={30} />}
      {picture.kind === 'role' && <MaterialIcon name={picture.icon} size={18} cssColor="#616161" />}
    </div>
  );
}

function Banner({ task }: { task: Task }) {
  // taskBanner answers undefined both when no warning holds and when there is no text for one. Its
  // other fields are spread straight into the alert, so their names must match that widget's
  // props.
  const banner = taskBanner(task);
  if (banner === undefined) return null;
  return <HorizontalBannerAlert {...banner} bold={false} horizontalInset={16} verticalInset={12} />;
}

function Heading({ task, user }: { task: Task; user: User | undefined }) {
  const ts = useTexts();
  // The optional chain stops before trim when the rental record is absent. The row below depends
  // on rental_id instead, so a task with an id but no record still gets a working link with empty
  // text.
  const rentalName = task.rental?.getName().trim();
  const booking = task.booking;
  // Turns the start date red and bold. A completed task keeps the grey date even if canBeStarted
  // still holds.
  const canStart = task.completed_at === undefined && task.canBeStarted;
  const passedDue = task.isPassedDue;
  return (
    <div className="trovu-task-heading" data-testid="task-heading">
      <h2 className="trovu-task-title">{task.title ?? '...'}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16 }}>
        {task.rental_id !== undefined && (
          <IconRow
            icon="domain"
            text={rentalName ?? ''}
            large
            mainAxisSize="shrink"
            href={TrovuRoutes.i.rental(task.rental_id)}
            onTap={() => void RT.navigate(TrovuRoutes.i.rental(task.rental_id!))}
          />
        )}
        {task.booking_id !== undefined && (
          <IconRow
            icon="bookmark"
            secondText={`${ts.booking()}: `}
            text={booking?.reference ?? ''}
            large
            mainAxisSize="shrink"
            href={TrovuRoutes.i.booking(task.booking_id)}
            onTap={() => void RT.navigate(TrovuRoutes.i.booking(task.booking_id!))}
          />
        )}
      </div>
      {task.booking_id !== undefined && booking !== undefined && (
        <IconRow
          icon="source"
          secondText={` ${StringHelper.capitalizeWords(ts.source().toLowerCase()).trim()}: `}
          text={booking.source ?? ''}
          textColor={SourceHelper.i.sourceColor(booking.source ?? '')}
          large
        />
      )}
      <div className="trovu-task-assignee" data-testid="task-assignee">
        <div className="trovu-task-assignee-who">
          <Avatar task={task} user={user} />
          <span style={{ fontWeight: 700 }} data-testid="task-assignee-name">{StringHelper.capitalizeWords(task.getAssignee({ user }))}</span>
        </div>
        {task.completed_at !== undefined && (
          <span className="trovu-task-completed-at">
            {ts.completed()}: {TrovuFormatter.dateTime(task.completed_at)}
          </span>
        )}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16 }} data-testid="task-dates">
        {task.start_from !== undefined && (
          <div data-testid="task-start" data-late={canStart ? '' : undefined}>
            <IconRowDouble label={`${ts.startDate()}:`} date={task.start_from} dateColor={canStart ? RED : DATE_GREY} bold={canStart} />
          </div>
        )}
        {task.finish_before !== undefined && (
          <div style={{ width: 150 }} data-testid="task-due" data-late={passedDue ? '' : undefined}>
            <IconRowDouble label={`${ts.due()}:`} date={task.finish_before} dateColor={passedDue ? RED : DATE_GREY} bold={passedDue} />
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * canComplete is decided once for the whole task, while busy holds the ids of single sub-tasks, so
 * one row can be blocked while the others stay usable.
 */
interface SubTasksProps {
  task: Task;
  canComplete: boolean;
  busy: ReadonlySet<number>;
  onComplete: (item: TaskItem) => void;
  onOpen: (item: TaskItem) => void;
}

function SubTasks({ task, canComplete, busy, onComplete, onOpen }: SubTasksProps) {
  const ts = useTexts();
  // The list may be absent or hold undefined entries. Both are removed here, so the rows can rely
  // on real items and a task left with none draws no heading either.
  const items = (task.task_items ?? []).filter((i): i is TaskItem => i !== undefined);
  if (items.length === 0) return null;
  return (
    <div data-testid="task-items">
      <h2 className="trovu-task-items-title">{ts.subTasks()}</h2>
      <div className="trovu-task-items">
        {items.map((item, index) => {
          const leading = leadingIcon(item, canComplete);
          // A sub-task without an id can't be in the set and so never looks busy; quickComplete
          // ignores a tap on it.
          const itemBusy = item.id !== undefined && busy.has(item.id);
          const done = item.completed_at !== undefined;
          const title = item.title ?? '';
          // Two controls side by side: the item's checkbox, which completes it, and the button that opens it.
          return (
            <div key={item.id ?? `item-${index}`} className="trovu-task-item" data-testid={`task-item-${String(item.id)}`} data-done={done ? '' : undefined}>
              {leading.button ? (
                <span
                  role="checkbox"
                  aria-checked={done}
                  aria-label={title}
                  aria-disabled={itemBusy ? true : undefined}
                  tabIndex={0}
                  className="trovu-task-item-complete"
                  data-testid="task-item-complete"
                  onClick={() => {
                    // aria-disabled on a span is only announced and does not block clicks, so the
                    // busy test has to be made here and again for the keyboard.
                    if (!itemBusy) onComplete(item);
                  }}
                  onKeyDown={(e) => {
                    // A span has no keyboard behaviour of its own, so Space and Enter are turned
                    // into a completion by hand; other keys, such as Tab, pass through untouched.
                    if (e.key !== ' ' && e.key !== 'Enter') return;
                    // Keeps Space from scrolling the page while the checkbox has the focus.
                    e.preventDefault();
                    if (!itemBusy) onComplete(item);
                  }}
                >
                  <MaterialIcon name={leading.icon} cssColor={iconColour(leading.colour)} />
                </span>
              ) : (
                // Done, or not the user's to complete: the state is read, nothing toggles it here.
                <span
                  role="checkbox"
                  aria-checked={done}
                  aria-readonly="true"
                  aria-label={title}
                  className="trovu-task-item-icon"
                  data-testid="task-item-icon"
                  data-icon-name={leading.icon}
                >
                  <MaterialIcon name={leading.icon} cssColor={iconColour(leading.colour)} />
                </span>
              )}
              <button type="button" className="trovu-plain-button trovu-task-item-open" onClick={() => onOpen(item)}>
                <span className="trovu-task-item-title">{title}</span>
                <MaterialIcon name="chevron_right" cssColor="var(--ion-color-medium)" />
              </button>
            </div>
          );
        })}
      </div>
    </div>
  );
}

export interface TaskPageProps {
  taskId: number;
  /** What the page draws and opens besides the task (the route's page hands the task actions). */
  slots?: TaskPageSlots;
}

/**
 * Control runs from the read to the store: useLoad fetches the task, the index supplies the record
 * that is drawn, and the handlers below change it through the service. Without slots the page
 * still shows the task and completes sub-tasks, but has no actions or bottom bar, and tapping a
 * row opens nothing.
 */
export function TaskPage({ taskId, slots = {} }: TaskPageProps) {
  const ts = useTexts();
  // The initializer runs once per mount, so the user stays the same for the page's whole life even
  // if RT.user changes meanwhile.
  const [user] = useState(() => RT.user);
  // An action's request runs: the page shows its loading view meanwhile.
  const [acting, setLoading] = useState(false);
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  const read = useLoad(() => loadTask(taskId), String(taskId));
  // Undefined until the index holds the task, which is why a finished read alone is not enough to
  // draw the body.
  const task = useTaskIndex().get(taskId);
  const upload = usePictureUpload();
  const submit = useSubmit();
  const loading = read.status === 'loading' || acting;
  const error = read.status === 'failed';

  // The repository lost the task (every list restarted elsewhere) while it showed: read it again.
  const lost = read.status === 'ready' && read.value.id === taskId && task === undefined && !acting;
  // Taken out of the read so that the effect can depend on retry itself and not on the whole
  // result object.
  const { retry, reload } = read;
  // Runs when lost turns true. The test on read.value.id keeps a result that belongs to another
  // task from triggering it, and the test on acting holds it back while an action's request is
  // under way.
  useEffect(() => {
    if (lost) retry();
  }, [lost, retry]);

  const page: TaskPageContext = { task, loading, error, user, reload, setLoading, submit };

  // Marks one sub-task as busy for as long as run takes. Runs may overlap: with 4 busy, starting 9
  // gives {4, 9}, and when 4 ends {9} is left. The mark is also removed when run throws, and the
  // error still reaches the caller.
  const withBusy = async (itemId: number, run: () => Promise<void>) => {
    // Copies the set, because React compares state by identity and would skip the render if the
    // same set were changed in place. The updater form builds on the latest set, so overlapping
    // runs don't undo each other's marks.
    setBusy((b) => new Set(b).add(itemId));
    try {
      await run();
    } finally {
      setBusy((b) => {
        const next = new Set(b);
        next.delete(itemId);
        return next;
      });
    }
  };

  // Tests in order: missing ids end it silently, a task still ahead gets an alert instead of a
  // completion, an item that needs no picture is completed directly, and the rest go through the
  // picture upload.
  const quickComplete = (item: TaskItem) => {
    if (task === undefined || task.id === undefined || item.id === undefined) return;
    if (task.isFuture) {
      void alertScheduled(task);
      return;
    }
    // Fixes the task as it was at the tap. The closures below run later, and the compiler would
    // not carry the undefined checks above into them for the wider variable's properties.
    const current = task;
    const itemId = item.id;
    if (!needsPicture(item)) {
      // This path leaves setLoading alone, so the page stays visible and just the tapped row is
      // blocked until the request ends.
      void withBusy(itemId, async () => {
        const outcome = await completeItem(current.id!, itemId);
        if (outcome.ok) {
          // The service's answer goes to the store directly, so success needs no second read. The
          // flag says whether the task was already completed before this sub-task was.
          settleTask(outcome.value, current.completed_at !== undefined);
          return;
        }
        void ScaffoldHelper.showSnackBar(outcome.message);
        // After a refusal the page's copy may be out of date, so it is read again while the row is
        // still busy.
        await reload();
      });
      return;
    }
    // Here the row is busy for the whole run, including the time in the picker, and the page's
    // loading view joins in once the upload starts.
    void withBusy(itemId, () => completeWithPicture(upload, page, current, item));
  };

  const openSubTask = (item: TaskItem) => {
    // With no slot given the tap does nothing. The reload hangs on finally, so it also follows a
    // sub-task page that ended in an error.
    const open = slots.openSubTask;
    if (open === undefined) return;
    // Whatever the sub-task page changed, the page shows the task as the service has it.
    void open(page, item).finally(() => void reload());
  };

  // Holds in exactly the cases where the last branch below draws the task, so actions and bottom
  // bar never appear beside a loading or error view.
  const shown = !loading && !error && task !== undefined;
  // What the task actions put into the page, asked only while the task shows.
  const bottom = shown ? slots.bottom?.(page) : undefined;

  // The order matters. Loading comes first, so a retry replaces the error view. A task missing
  // without an error also counts as loading, which covers the moment before the effect above
  // rereads it. A failed read then splits into a general error with its message and a task that
  // was not found.
  let body;
  if (loading || (task === undefined && !error)) body = <LoadingView padding={30} />;
  else if (read.status === 'failed' && !isNotFound(read.kind)) body = <ErrorView message={read.message} onRetry={retry} />;
  else if (error || task === undefined) body = <TaskNotFound testId="task-not-found" onRetry={retry} />;
  else
    body = (
      <div data-testid="task-body">
        <Banner task={task} />
        <Heading task={task} user={user} />
        {task.description !== undefined && task.description.trim() !== '' && (
          <div className="trovu-task-description" data-testid="task-description">
            {task.description}
          </div>
        )}
        <SubTasks task={task} canComplete={user?.canCompleteTask(task) ?? false} busy={busy} onComplete={quickComplete} onOpen={openSubTask} />
      </div>
    );

  // A slot may answer undefined, null or false for no bar; each is tested so that no empty docked
  // strip is drawn under the content.
  return (
    <Screen title={ts.job()} way={<IonBackButton />} primary testId="task-page" actions={shown && slots.actions?.(page)}>
      <IonContent className="trovu-task-content">
        <SafeText>{body}</SafeText>
      </IonContent>
      {bottom !== undefined && bottom !== null && bottom !== false && <div className="trovu-task-bottom trovu-docked">{bottom}</div>}
    </Screen>
  );
}
