// The new-comment page, opened over the booking page from the Notes tab's
// floating button. It answers true once the comment is saved; leaving it with
// a typed text asks first.
import { IonButton, IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { F } from '../../flavors/config';
import { cssColour } from '../../flavors/theme';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Booking } from '../../models/booking';
import { confirmDiscard } from '../../widgets/confirm_discard';
import { IonTextarea } from '../../widgets/ionic/ion_textarea';
import { showAlert } from '../../widgets/ionic/show_alert';
import { LoadingContent } from '../../widgets/loading_content';
import { presentPage, type PresentedPage } from '../../widgets/present_page';
import { SafeText } from '../../widgets/safe_text';
import { leaveQuestion } from './comments_rules';
import { addComment, readBackComment } from './booking_operations';
import { useSubmit } from '../../widgets/use_submit';
import { LeaveButton } from '../../widgets/leave_button';
import { Screen } from '../../widgets/screen';

/** The field's check: any text is a comment, blanks too (nothing is trimmed). */
export function validateComment(value: string): string | undefined {
  // The caller reads undefined as "valid" and any string as the message to show under the field,
  // so a single space passes and only an empty field is refused.
  return value === '' ? TS.instance.insertNewComment() : undefined;
}

/**
 * Resolves to true only for the "yes" button. "No", or an alert closed with any other role, gives
 * false and keeps the form open.
 */
async function askLeaveWithErrors(): Promise<boolean> {
  const ts = TS.instance;
  const { role } = await showAlert({
    header: ts.formHasErrors(),
    message: ts.reallyLeaveThisForm(),
    buttons: [
      { text: ts.noCommentForm(), role: 'no' },
      { text: ts.yesCommentForm(), role: 'yes' },
    ],
  });
  return role === 'yes';
}

export function BookingCommentFormComponent({ booking, page }: { booking: Booking; page: PresentedPage<boolean> }) {
  const ts = useTexts();
  // The text lives here and not in the field, because the form is taken out of the tree while a
  // save is busy. When the form is drawn again, it gets this value back.
  const [text, setText] = useState('');
  const [validateOnChange, setValidateOnChange] = useState(false);
  const [error, setError] = useState<string>();
  const submit = useSubmit();
  // These two are refs because the leave guard below is set once per page and keeps the closure of
  // that render. Read from state, it would go on seeing an empty text and no validation, and let a
  // typed comment go without a question.
  const validatedOnce = useRef(false);
  const typed = useRef('');

  useEffect(() => {
    // Resolving to true lets the page go. With nothing typed and nothing validated no dialog is
    // needed, and otherwise the user's answer decides.
    page.setLeaveGuard(async () => {
      const question = leaveQuestion(validatedOnce.current, typed.current);
      if (question === 'formHasErrors') return askLeaveWithErrors();
      if (question === 'discard') return confirmDiscard();
      return true;
    });
  }, [page]);

  // Marks the form as validated even when the text passes, and the mark is never taken back. The
  // leave guard hands it to `leaveQuestion`.
  const check = (value: string): boolean => {
    validatedOnce.current = true;
    const problem = validateComment(value);
    setError(problem);
    return problem === undefined;
  };

  const save = (): void => {
    // A refused save sends nothing. From then on each input is checked again, so the error goes as
    // soon as a character is typed; before the first refusal, typing shows no error.
    if (!check(text)) {
      setValidateOnChange(true);
      void ScaffoldHelper.showSnackBar(ts.fixErrorsBeforeSubmitting());
      return;
    }
    // The read-back gets the same booking and text as the send, so it can look for this very
    // comment. Finishing with true is the answer `openNewComment` hands to its caller.
    void submit.send({
      send: () => addComment(booking, text),
      readBack: () => readBackComment(booking, text),
      done: () => page.finish(true),
      closes: true,
    });
  };

  const colour = F.instance.buttonActionColor;
  return (
    <Screen title={ts.newComment()} way={<LeaveButton onClick={() => page.back()} icon="arrow" name="back" testId="comment-form-back" />} primary testId="booking-comment-form">
      <IonContent className="ion-padding">
        {submit.busy ? (
          <LoadingContent message={ts.savingComment()} />
        ) : (
          <form
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the app's state.
              e.preventDefault();
              save();
            }}
          >
            <IonTextarea
              data-testid="comment-field"
              label={ts.comment()}
              labelPlacement="stacked"
              rows={3}
              value={text}
              placeholder={ts.newBookingComment()}
              helperText={ts.othersNeedToUnderstandThis()}
              errorText={error}
              className={error === undefined ? undefined : 'ion-invalid ion-touched'}
              onIonInput={(e) => {
                // The event may carry null or undefined; as an empty string it is refused by
                // `validateComment` like any other empty field.
                const value = e.detail.value ?? '';
                typed.current = value;
                setText(value);
                // Checks the event's value, since `text` still holds the previous one until the
                // next render.
                if (validateOnChange) check(value);
              }}
            />
            <IonButton
              type="submit"
              expand="block"
              data-testid="save-comment"
              disabled={submit.busy}
              style={{ marginTop: 24, '--background': cssColour(colour), '--color': '#ffffff' }}
            >
              <SafeText>{ts.saveNewComment()}</SafeText>
            </IonButton>
          </form>
        )}
      </IonContent>
    </Screen>
  );
}

/** Opens the new-note form over the booking page. */
export function openNewComment(booking: Booking): Promise<boolean | undefined> {
  return presentPage<boolean>((page) => <BookingCommentFormComponent booking={booking} page={page} />);
}
