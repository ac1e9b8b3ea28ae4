// One checklist item of a job, full screen over the task page: its state, its
// title and description, and its pictures. Whoever may complete the job
// completes or reopens the item here (the page then closes with the answered
// task); anyone who can open it adds pictures, and the first picture of an
// item without any completes it for those who may complete the job. The page
// reads the task itself, and again after every picture change.
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { DateTime } from '../../date/date_time';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { MAX_PICTURES } from '../../services/trovu_cache';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Picture } from '../../models/picture';
import type { Task } from '../../models/task';
import type { TaskItem } from '../../models/task_item';
import { RT } from '../../state/rt';
import type { TrovuImageProvider } from '../../media/trovu_image_provider';
import { TrovuFormatter } from '../../format/trovu_formatter';
import { EASY_ALERT_OK, EasyAlert } from '../../widgets/easy_alert';
import { HorizontalBannerAlert } from '../../widgets/horizontal_banner_alert';
import { ErrorView } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';
import { PictureGrid } from '../../widgets/picture_grid';
import { PictureTileStyle } from '../../widgets/picture_item';
import { pictureViewerOf } from '../../widgets/picture_rules';
import { presentPage, type PresentedPage } from '../../widgets/present_page';
import { LeaveButton } from '../../widgets/leave_button';
import { Screen } from '../../widgets/screen';
import { ActionButton, IconRow } from '../../widgets/rows';
import { SafeText } from '../../widgets/safe_text';
import { usePictureUpload, type PictureUpload } from '../../widgets/upload_button';
import { useLoad } from '../../widgets/use_load';
import { isNotFound } from '../../services/read_outcome';
import { alertScheduled, GREEN, RED } from './task_actions';
import { TASK_ICONS } from './task_icons';
import { completeItem, deleteItemPicture, loadTask, readBackTask, registerPictures, settleTask, taskPictureFolder } from './task_operations';
import { settleWrite } from '../../services/settle_write';
import { useSubmit } from '../../widgets/use_submit';
import { TaskNotFound } from './task_not_found';
import { needsPicture } from './task_page_rules';
import { isDue, itemPictures, pictureEntryId, pictureWarning, subTaskBanner, subTaskButton } from './sub_task_rules';
import './task_page.css';

/**
 * These colours are passed as plain numbers with the alpha in the top byte, so the leading ff
 * keeps each one opaque.
 */
const TEAL = 0xff009688;
const CYAN = 0xff00bcd4;
const WARNING_GREY = 0xff616161;

/** The page closes itself with the answered task, so a task that crossed over only restarts the lists. */
const stayOpen = (): void => undefined;

/**
 * subTaskBanner looks at completion first, so a completed item of a job that starts later still
 * gets the completed banner. Past the undefined check only 'completed' and 'future' remain, which
 * is why one boolean can pick every colour and text below.
 */
function Banner({ item, task }: { item: TaskItem; task: Task }) {
  const ts = useTexts();
  const kind = subTaskBanner(item, task);
  if (kind === undefined) return null;
  const completed = kind === 'completed';
  return (
    <div data-testid="sub-task-banner" data-kind={kind}>
      <HorizontalBannerAlert
        icon={completed ? 'check_circle' : 'timer_off'}
        iconColor={completed ? TEAL : CYAN}
        text={completed ? ts.subTaskCompleted() : ts.taskScheduledToStartAt(task.start_from === undefined ? '' : TrovuFormatter.dateTime(task.start_from))}
        textColor={completed ? 0xff155724 : 0xff004085}
        backgroundColor={completed ? 0xffe2efe0 : 0xffd8f0f9}
        borderColor={completed ? 0xffc3e6cb : 0xffb8daff}
        bold={false}
        horizontalInset={16}
        verticalInset={12}
      />
    </div>
  );
}

export interface SubTaskPageProps {
  taskId: number;
  itemId: number;
  page: PresentedPage<Task>;
  /** How pictures are taken and stored; the picker of the device when absent. */
  upload?: PictureUpload;
}

export function SubTaskPage({ taskId, itemId, page, upload: givenUpload }: SubTaskPageProps) {
  const ts = useTexts();
  // The lazy initialiser reads the user once, when the page mounts; later redraws keep that same
  // object.
  const [user] = useState(() => RT.user);
  // Fixed at mount, so the due warning cannot change while the page is open: opened at 11:59 for a
  // job due at 12:00, it stays "not due" through every redraw and reload.
  const [openedAt] = useState(() => DateTime.now());
  // A change's request runs: the page shows its loading view meanwhile.
  const [acting, setLoading] = useState(false);
  // Called even when an upload was passed in, because React needs the same hooks in the same order
  // on every render; the choice between the two comes afterwards.
  const deviceUpload = usePictureUpload();
  const submit = useSubmit();
  const upload = givenUpload ?? deviceUpload;
  const read = useLoad(() => loadTask(taskId), `${taskId}`);
  const { reload } = read;
  const task = read.status === 'ready' ? read.value : undefined;
  // The list may hold undefined entries, hence the `i?.id` and the type guard that narrows the
  // result. The item is looked up anew on each render, so after a reload it comes from the newly
  // read task.
  const item = task?.task_items?.find((i): i is TaskItem => i?.id === itemId);
  // Either a read or a running change counts as loading. Both the body and the bottom button
  // depend on it, so neither the pictures nor the completion button can be tapped meanwhile.
  const loading = read.status === 'loading' || acting;
  // Covers every failed read as well as a task without the item. The body below separates the two
  // by testing for other failures first; the bottom button needs no such distinction and stays
  // hidden for both.
  const notFound = read.status === 'failed' || (task !== undefined && item === undefined);

  // Runs on every render, also before the task has been read, so canCompleteTask has to accept
  // undefined. Without a user the answer is false.
  const canComplete = user?.canCompleteTask(task) ?? false;
  // The explicit test of assignee_id matters: with no assignee and no signed-in user, comparing
  // the two ids alone would be undefined === undefined and count as a match.
  const isCompleting = canComplete && (user?.isManager === true || (task?.assignee_id !== undefined && task.assignee_id === RT.user?.id));
  const pictureMissing = item !== undefined && needsPicture(item);

  /** Completes (true) or reopens (false) the item; the page closes with the answered task. */
  const changeCompletion = async (complete: boolean) => {
    if (task === undefined || item === undefined) return;
    if (complete) {
      // Only completing is held back for a job that starts later; reopening an item skips this
      // test.
      if (task.isFuture) {
        await alertScheduled(task);
        return;
      }
      // For an item that cannot be completed yet, a manager may go on after confirming, while
      // anyone else gets an alert and the change ends here.
      if (!item.canBeCompleted) {
        if (user?.isManager !== true) {
          await EasyAlert.alert(ts.pictureIsRequiredToComplete(), ts.okay(), ts.taskCompletion());
          return;
        }
        if ((await EasyAlert.confirm(ts.pictureIsRequiredToCompleteContinueAnyways(), ts.taskCompletion())) !== EASY_ALERT_OK) return;
      }
    } else if ((await EasyAlert.confirm(ts.areYouSureAboutUnCompletingTheTask(), ts.taskCompletion())) !== EASY_ALERT_OK) return;
    // Set only after all dialogs have been answered, so a cancelled one returns with no loading
    // view to take down.
    setLoading(true);
    // Tells whether a task read back shows the wanted state. Completing needs a completed_at (true
    // === true), reopening needs none (false === false).
    const done = (read: Task) => (read.task_items?.find((i) => i?.id === itemId)?.completed_at !== undefined) === complete;
    // The request is sent once, here. settleWrite gets its answer together with a way to read the
    // task back and test it with `done`.
    const outcome = await settleWrite(await completeItem(taskId, itemId, complete), () => readBackTask(taskId, done));
    if (outcome.ok) {
      // `task` is still the one from before the request, so its completed_at gives the job's
      // earlier state next to the answered task.
      settleTask(outcome.value, task.completed_at !== undefined, stayOpen);
      void ScaffoldHelper.showSnackBar(ts.taskUpdated());
      // Hands the task to whoever awaits openSubTaskPage. The loading view stays on, since the
      // page is closing.
      page.finish(outcome.value);
      return;
    }
    // After a failure the page stays open, and the reload shows what the service really holds
    // instead of what was last displayed.
    void ScaffoldHelper.showSnackBar(outcome.message);
    setLoading(false);
    await reload();
  };

  /** Registers the uploaded pictures; the first ones of an empty item complete it (for those who may). */
  const registerUploaded = async (heldTask: Task, hadNone: boolean, urls: string[]) => {
    setLoading(true);
    // All addresses go in one call, so three first pictures lead to one completion, not three. If
    // the registration fails, the completion is skipped.
    const registered = await registerPictures(taskId, itemId, urls);
    if (!registered.ok) void ScaffoldHelper.showSnackBar(registered.message);
    else if (hadNone && canComplete) {
      // A failure here only shows a message; the pictures are already registered and appear with
      // the reload below.
      const outcome = await completeItem(taskId, itemId, true);
      if (outcome.ok) settleTask(outcome.value, heldTask.completed_at !== undefined, stayOpen);
      else void ScaffoldHelper.showSnackBar(outcome.message);
    }
    setLoading(false);
    await reload();
  };

  const addPictures = async () => {
    if (task === undefined || item === undefined) return;
    if (task.isFuture) {
      await alertScheduled(task);
      return;
    }
    // Both values are taken before the upload starts, so the later steps judge by the item as it
    // was at the tap: whether it had no pictures, and whether the job was already completed.
    const heldTask = task;
    const hadNone = (item.pictures?.length ?? 0) === 0;
    // Set when addresses came back: the registration then ends the loading view with its reload.
    let handedBack = false;
    // Starts out resolved, so the await below passes at once when no addresses come back.
    // Otherwise it holds the registration, which the callback starts but does not wait for.
    let registering: Promise<void> = Promise.resolve();
    // Only an explicit false in allow_multiple_pictures limits the choice to one picture; an
    // undefined value gets MAX_PICTURES.
    await upload(
      taskPictureFolder(user?.currentTeamId, taskId),
      (urls) => {
        handedBack = true;
        registering = registerUploaded(heldTask, hadNone, urls);
      },
      () => {
        setLoading(true);
        void ScaffoldHelper.showSnackBar(ts.uploadingPicture());
      },
      () => {
        void ScaffoldHelper.showSnackBar(ts.errorUploadingPicture());
        // Once addresses were handed back, the registration owns the loading view, and ending it
        // here would uncover the page while that still runs.
        if (!handedBack) setLoading(false);
      },
      item.allow_multiple_pictures === false ? 1 : MAX_PICTURES,
    );
    // Keeps addPictures pending until the registration and its reload are over, so the submit
    // guard around it spans the whole change.
    await registering;
    // An upload that started and handed back nothing leaves no loading view behind.
    if (!handedBack) setLoading(false);
  };

  const deletePicture = async (picture: Picture) => {
    // The service deletes by entry, not by picture: if entry 12 holds picture 40, then 12 is sent.
    // Without a matching entry nothing is sent and only the message shows.
    const entryId = pictureEntryId(item, picture);
    if (entryId === undefined) {
      void ScaffoldHelper.showSnackBar(TS.instance.errorDeletingPicture());
      return;
    }
    setLoading(true);
    // An item that is missing or has no picture list also counts as "gone", because the empty list
    // contains no such entry.
    const gone = (read: Task) => !(read.task_items?.find((i) => i?.id === itemId)?.pictures ?? []).some((p) => p.id === entryId);
    const outcome = await settleWrite<unknown>(await deleteItemPicture(taskId, itemId, entryId), () => readBackTask(taskId, gone));
    if (!outcome.ok) void ScaffoldHelper.showSnackBar(outcome.message);
    setLoading(false);
    await reload();
  };
  const pictures = itemPictures(item);
  // Deleting shares the one submit guard with adding, completing and reopening.
  const provider: TrovuImageProvider = { pictures, deletePicture: (picture) => submit.guard(() => deletePicture(picture)) };

  let body;
  if (loading) body = <LoadingView padding={30} />;
  else if (read.status === 'failed' && !isNotFound(read.kind)) body = <ErrorView message={read.message} onRetry={read.retry} />;
  // A task without the item: reading it again would find none either.
  else if (notFound || task === undefined || item === undefined)
    body = <TaskNotFound testId="sub-task-not-found" onRetry={read.status === 'failed' ? read.retry : undefined} />;
  else
    body = (
      <div data-testid="sub-task-body">
        <Banner item={item} task={task} />
        <div className="trovu-sub-task-title" data-testid="sub-task-title">
          {item.title ?? ''}
        </div>
        {item.description !== undefined && item.description.trim() !== '' ? (
          <div className="trovu-sub-task-description" data-testid="sub-task-description">
            {item.description}
          </div>
        ) : (
          <div style={{ height: 16 }} />
        )}
        <div className="trovu-sub-task-pictures" data-testid="sub-task-pictures">
          <div style={{ fontWeight: 700 }}>{ts.pictures()}</div>
          {pictureMissing && (
            <div data-testid="sub-task-warning">
              <IconRow icon="info" iconColor={WARNING_GREY} text={pictureWarning(ts, isDue(item, task, openedAt), item.allow_multiple_pictures === true)} />
            </div>
          )}
          {pictures.length > 0 && (
            <PictureGrid
              pictures={pictures}
              provider={provider}
              tileStyle={PictureTileStyle.imageOnly}
              allowDelete={canComplete}
              user={pictureViewerOf(user)}
              gap={8}
              navigate={(path) => {
                // This page lies over the task page, so it is closed before the app moves to the
                // new path.
                page.back();
                void RT.navigate(path);
              }}
            />
          )}
          <div data-testid="sub-task-add-picture" style={{ display: 'flex' }}>
            <ActionButton icon={TASK_ICONS.camera} text={ts.addPic()} onAction={() => void submit.guard(addPictures)} padding={0} />
          </div>
        </div>
        <div style={{ height: 16 }} />
      </div>
    );

  // An open item that lacks its required picture gives no button to someone with canComplete but
  // not isCompleting; the assignee gets 'complete' and then the alert from changeCompletion.
  const button = !loading && !notFound && item !== undefined ? subTaskButton(item, pictureMissing, { canComplete, isCompleting }) : undefined;

  return (
    <Screen title={ts.task()} way={<LeaveButton onClick={() => page.back()} icon="arrow" name="back" testId="sub-task-back" />} primary testId="sub-task-page">
      <IonContent className="trovu-task-content">
        <SafeText>{body}</SafeText>
      </IonContent>
      {button !== undefined && (
        <div className="trovu-task-bottom trovu-docked" data-testid={`sub-task-${button}`}>
          {button === 'complete' ? (
            <ActionButton icon={TASK_ICONS.check} text={ts.complete()} color={GREEN} onAction={() => void submit.guard(() => changeCompletion(true))} />
          ) : (
            <ActionButton icon={TASK_ICONS.open} text={ts.unComplete()} color={RED} onAction={() => void submit.guard(() => changeCompletion(false))} />
          )}
        </div>
      )}
    </Screen>
  );
}

/** Opens the sub-task page over the task page; the answered task when a completion change closed it. */
export function openSubTaskPage(taskId: number, itemId: number): Promise<Task | undefined> {
  // The promise settles with the task given to page.finish, or with undefined when the page is
  // left through page.back.
  return presentPage<Task>((page) => <SubTaskPage taskId={taskId} itemId={itemId} page={page} />);
}
