/*
 * Shows how much the kept recordings take and offers a button to empty them. KeptRecordingsModel
 * holds the usage and a busy flag; the section asks it to refresh after mounting, redraws when it
 * notifies, and shows its notices as floating messages.
 */
import { IonButton } from '@ionic/react';
import { useEffect, useState } from 'react';
import { FloatingMessage } from '../../common/messages/FloatingMessage.tsx';
import { useFloatingMessage } from '../../common/messages/useFloatingMessage.ts';
import { KeptRecordingsKey } from '../../common/registry/platformTokens.ts';
import { useService } from '../../common/registry/useService.ts';
import { useNotifier } from '../../common/state/useNotifier.ts';
import { KEPT_TEXTS, KeptRecordingsModel, usageText } from '../../common/settings/KeptRecordingsModel.ts';

/** The settings page's "Offline listening": how much the kept recordings take, and emptying them. */
export function KeptRecordingsSection() {
  const keptRecordings = useService(KeptRecordingsKey);
  const message = useFloatingMessage();
  // Built for the first render and then kept, so the usage and the busy flag survive redraws.
  const [model] = useState(() => new KeptRecordingsModel(keptRecordings, (text) => message.show(text, 3000)));
  useNotifier(model);
  useEffect(() => void model.refresh(), [model]);
  // Missing until the model knows it; the status line is then blank and the button disabled. A
  // count of 0 or a busy model disables the button too, so emptying starts from here only when
  // there is something to empty and no other run is under way.
  const usage = model.usage;
  return (
    <>
      <h2 className="app-settings__section">{KEPT_TEXTS.section}</h2>
      <div className="app-settings__card app-settings__kept">
        <p className="app-settings__updates-text">{KEPT_TEXTS.intro}</p>
        <p className="app-settings__kept-usage" role="status">
          {usage ? usageText(usage) : ''}
        </p>
        <IonButton
          className="app-settings__restore"
          fill="outline"
          disabled={model.busy || !usage || usage.count === 0}
          onClick={() => void model.empty()}
        >
          {KEPT_TEXTS.empty}
        </IonButton>
      </div>
      <FloatingMessage message={message.message} onDismissed={message.dismissed} />
    </>
  );
}
