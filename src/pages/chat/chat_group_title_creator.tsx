// The group form, in front of the group picker: the group's picture (uploaded
// and cropped to 200 × 200, a placeholder until then) and its title. Saving
// has the chat-creation function make the group, then the new chat takes the
// picker's place, so that back from it leads to the chat list.
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { User } from '../../models/user';
import { TrovuRoutes } from '../../navigation/routes';
import { RT } from '../../state/rt';
import { ImgixHelper } from '../../media/imgix_helper';
import { IonInput } from '../../widgets/ionic/ion_input';
import { confirmDiscard } from '../../widgets/confirm_discard';
import { LoadingOverlay } from '../../widgets/ionic/loading_overlay';
import { LoadingView } from '../../widgets/loading_view';
import type { PresentedPage } from '../../widgets/present_page';
import { SafeText } from '../../widgets/safe_text';
import { usePictureUpload } from '../../widgets/upload_button';
import { CAPTION_BLACK, LegendItem } from '../settings/legend_item';
import {
  GROUP_PICTURE_CAPTION,
  GROUP_TITLE_LABEL,
  OPEN_GROUP_DELAY_MS,
  chatIdsBefore,
  groupBody,
  groupPlaceholderAvatar,
  groupTitleError,
  openingDelay,
  readBackGroup,
  requestChat,
} from './chat_creation_operations';
import { useSubmit } from '../../widgets/use_submit';
import { useMounted } from './chat_members';
import { LeaveButton } from '../../widgets/leave_button';
import { Screen } from '../../widgets/screen';
import { rem } from '../../widgets/rem';

/** Where group pictures are stored. */
export const GROUP_AVATAR_FOLDER = 'chats/avatars';

/** The group's picture of an upload: the first picture, cropped to 200 × 200. */
export function groupAvatarOf(urls: readonly string[]): string | undefined {
  const first = urls[0];
  return first === undefined ? undefined : new ImgixHelper(first).width(200).height(200).toString();
}

export interface ChatGroupTitleCreatorProps {
  user: User;
  /** The picked members' ids, in pick order. */
  selectedIds: readonly number[];
  page: PresentedPage<void>;
}

export function ChatGroupTitleCreator({ user, selectedIds, page }: ChatGroupTitleCreatorProps) {
  const ts = useTexts();
  const upload = usePictureUpload();
  const [uploading, setUploading] = useState(false);
  const [placeholder] = useState(groupPlaceholderAvatar);
  const [avatar, setAvatar] = useState(placeholder);
  const [title, setTitle] = useState('');
  const [error, setError] = useState<string>();
  const [checked, setChecked] = useState(false);
  const submit = useSubmit();
  const live = useMounted();
  // A typed title or a chosen picture is asked about before the form goes.
  const edited = title.trim() !== '' || avatar !== placeholder;

  useEffect(() => {
    page.setLeaveGuard(edited ? confirmDiscard : undefined);
  }, [edited, page]);

  const pickPicture = () => {
    void upload(
      GROUP_AVATAR_FOLDER,
      (urls) => {
        setUploading(false);
        const sized = groupAvatarOf(urls);
        if (sized !== undefined) setAvatar(sized);
      },
      () => setUploading(true),
      (failure) => {
        // The picture stays as it was; the form is usable again at once.
        setUploading(false);
        void ScaffoldHelper.showSnackBar(failure.message);
      },
      1,
    );
  };

  const save = (): void => {
    const problem = groupTitleError(title);
    setChecked(true);
    setError(problem);
    if (problem !== undefined) {
      void ScaffoldHelper.showSnackBar(TS.instance.pleaseFixErrors());
      return;
    }
    const named = title.trim();
    let before: ReadonlySet<string> | undefined;
    // Nothing made: the form keeps its values, with what went wrong (the default).
    void submit.send({
      send: async () => {
        before = await chatIdsBefore(user.id);
        const made = await requestChat(groupBody(user, selectedIds, named, avatar));
        if (made.ok) await openingDelay(OPEN_GROUP_DELAY_MS);
        return made;
      },
      readBack: () => readBackGroup(user, selectedIds, named, before),
      done: (chatId) => {
        if (!live.current) return;
        // The chat takes the picker's place: back from it leads to the list.
        page.finish(undefined);
        void RT.navigate(TrovuRoutes.i.chat(chatId, user.id, true), { fromDrawer: true });
      },
      closes: true,
    });
  };

  return (
    <Screen
      title={
        <>
          <div>{ts.newGroup()}</div>
          <div className="trovu-toolbar-subtitle">{ts.addSubject()}</div>
        </>
      }
      way={<LeaveButton onClick={() => page.back()} icon="arrow" name="back" testId="chat-group-form-back" />}
      primary
      testId="chat-group-form"
      actions={
        <IonButton aria-label={ts.save()} data-testid="chat-group-save" disabled={uploading || submit.busy} onClick={save}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={checkmark} />
        </IonButton>
      }
    >
      <IonContent>
        {uploading ? (
          <LoadingView message={ts.loading()} />
        ) : (
          <div>
            <div style={{ height: 10 }} />
            <LegendItem text={GROUP_PICTURE_CAPTION} colour={CAPTION_BLACK} bold heading />
            <GroupPicture url={avatar} label={ts.edit()} onTap={pickPicture} />
            <div style={{ padding: '16px 16px 0' }}>
              <IonInput
                label={GROUP_TITLE_LABEL}
                labelPlacement="floating"
                // A filled field draws its underline at all times, so it reads as a field to fill, not as a label.
                fill="solid"
                value={title}
                data-testid="chat-group-title"
                errorText={error}
                className={error !== undefined ? 'ion-invalid ion-touched' : undefined}
                onIonInput={(e) => {
                  const text = String(e.detail.value ?? '');
                  setTitle(text);
                  // After a refused save the field follows the text.
                  if (checked) setError(groupTitleError(text));
                }}
              />
            </div>
          </div>
        )}
        <SafeText>
          <LoadingOverlay isOpen={submit.sending} message={ts.loading()} backdropDismiss={false} />
        </SafeText>
      </IonContent>
    </Screen>
  );
}

function GroupPicture({ url, label, onTap }: { url: string; label: string; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
      <button
        type="button"
        data-testid="chat-group-picture"
        aria-label={label}
        onClick={onTap}
        style={{ position: 'relative', width: 100, height: 100, borderRadius: '50%', overflow: 'hidden', background: '#e0e0e0', border: 0, padding: 0, cursor: 'pointer' }}
      >
        <img src={url} alt="" width={100} height={100} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, padding: '3px 0 8px', background: 'rgba(0, 0, 0, 0.45)', color: '#ffffff', fontSize: rem(12) }}>
          {label}
        </span>
      </button>
    </div>
  );
}
