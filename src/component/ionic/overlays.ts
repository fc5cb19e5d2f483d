import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

// The build takes these elements' definitions out of @ionic/react (see vite.config.ts), so that
// they load with the first overlay rather than with the first screen. This module defines them
// before any of the components below can render; import overlays from here only.
defineAlert();
defineLoading();
defineModal();
definePopover();
defineToast();

export { IonAlert, IonLoading, IonModal, IonPopover, IonToast } from '@ionic/react';
