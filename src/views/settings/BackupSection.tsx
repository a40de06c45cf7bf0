/*
 * Lets the user save a backup, restore one from a file, or return to the data an earlier restore
 * replaced. BackupModel keeps the whole flow in one `step`: the buttons and the file input call
 * the model, and the step's kind decides which of the three alerts is open. The alerts answer by
 * calling confirm, close or startAgain on the model. Short notices take another way, through the
 * floating message.
 */
import { IonButton } from '@ionic/react';
import { IonAlert } from '../../common/ionic/overlays.ts';
import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../common/state/useNotifier.ts';
import { BackupService } from '../../common/backup/BackupService.ts';
import { UserDocumentsKey } from '../../common/registry/platformTokens.ts';
import { useService } from '../../common/registry/useService.ts';
import { BACKUP_TEXTS, BackupModel } from '../../common/settings/BackupModel.ts';
import { FloatingMessage } from '../../common/messages/FloatingMessage.tsx';
import { useFloatingMessage } from '../../common/messages/useFloatingMessage.ts';

/** Starts the app again from its first screen, so every screen reads the restored data. */
const restartApp = () => window.location.reload();

/** Far beyond any real backup; a bigger file is not read at all. */
const MAX_BACKUP_BYTES = 64 * 1024 * 1024;

/** The settings page's "Your data": back up, restore, and bring back what a restore replaced. */
export function BackupSection() {
  const service = useService(BackupService);
  const documents = useService(UserDocumentsKey);
  const message = useFloatingMessage();
  // Kept for as long as the section is mounted, so a step under way survives redraws. showMessage
  // holds the `message` object of the first render, so its show must go on working after later
  // renders.
  const [model] = useState(
    () =>
      new BackupModel({
        service,
        documents,
        restart: restartApp,
        showMessage: (text: string) => message.show(text, 3000),
      }),
  );
  useNotifier(model);
  useEffect(() => void model.refresh(), [model]);
  const picker = useRef<HTMLInputElement>(null);
  // The kind tells which other fields exist: madeOn and holds belong to 'confirm', message and
  // unchanged to 'error'. That is why the alerts check the kind before they build their texts,
  // even while closed.
  const step = model.step;
  // Disables all the section's buttons, so a second backup or restore cannot be started from here
  // while one runs.
  const working = step.kind === 'working';

  const onFile = async (file: File | undefined) => {
    // The input's list can be empty, and then there is nothing to hand on.
    if (!file) return;
    // The size is known without reading, so a file over the limit never has its text loaded; the
    // model still gets a call and can answer it. A file of exactly 67,108,864 bytes is read, one
    // byte more is not.
    if (file.size > MAX_BACKUP_BYTES) model.chooseFile('');
    else model.chooseFile(await file.text());
  };

  return (
    <>
      <h2 className="app-settings__section">{BACKUP_TEXTS.section}</h2>
      <div className="app-settings__card app-settings__backup">
        <p className="app-settings__updates-text">{BACKUP_TEXTS.intro}</p>
        <IonButton className="app-settings__updates" disabled={working} onClick={() => void model.backUp()}>
          {BACKUP_TEXTS.backUp}
        </IonButton>
        <IonButton
          className="app-settings__restore"
          fill="outline"
          disabled={working}
          onClick={() => picker.current?.click()}
        >
          {BACKUP_TEXTS.restore}
        </IonButton>
        {model.hasPrevious && (
          <IonButton fill="clear" disabled={working} onClick={() => void model.choosePrevious()}>
            {BACKUP_TEXTS.previous}
          </IonButton>
        )}
        <input
          ref={picker}
          type="file"
          accept=".json,application/json"
          hidden
          aria-label="Choose a backup file"
          onChange={(e) => {
            void onFile(e.target.files?.[0]);
            // Choosing the same file again fires no change event while the input still holds it,
            // so the value is cleared. This must follow the line above, which takes the File out
            // of the list first.
            e.target.value = '';
          }}
        />
      </div>
      <IonAlert
        isOpen={step.kind === 'confirm'}
        header={BACKUP_TEXTS.confirmTitle}
        message={
          step.kind === 'confirm'
            ? `Made on ${step.madeOn}, it holds ${step.holds}. ${BACKUP_TEXTS.kept}`
            : ''
        }
        buttons={[
          { text: BACKUP_TEXTS.cancel, role: 'cancel' },
          { text: BACKUP_TEXTS.replace, role: 'confirm', handler: () => void model.confirm() },
        ]}
        onDidDismiss={(e) => {
          // The Replace button's handler has already called confirm by the time the alert is gone,
          // so closing the step here would cut into the restore. Cancel and a tap on the backdrop
          // arrive with another role and do close it.
          if (e.detail.role !== 'confirm') model.close('confirm');
        }}
      />
      <IonAlert
        isOpen={step.kind === 'error'}
        header={
          step.kind === 'error' && !step.unchanged ? BACKUP_TEXTS.unsettledTitle : BACKUP_TEXTS.errorTitle
        }
        message={
          step.kind !== 'error'
            ? ''
            : step.unchanged
              ? `${step.message} ${BACKUP_TEXTS.nothingChanged}`
              : step.message
        }
        buttons={['OK']}
        onDidDismiss={() => model.close('error')}
      />
      <IonAlert
        isOpen={step.kind === 'restored'}
        header={BACKUP_TEXTS.restoredTitle}
        message={BACKUP_TEXTS.restoredText}
        backdropDismiss={false}
        buttons={[{ text: BACKUP_TEXTS.restart, handler: () => model.startAgain() }]}
      />
      <FloatingMessage message={message.message} onDismissed={message.dismissed} />
    </>
  );
}
