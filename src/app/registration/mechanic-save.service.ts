import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ApiService } from '../core/api.service';
import { CommonFunctionsService } from '../core/common-functions.service';
import { EndpointTable } from '../core/endpoint-table';
import { isAbsent } from '../core/mechanic/server-values';
import { MessageTable } from '../core/message-table';
import { replyStatus } from '../core/replies';
import { ShareService } from '../core/share.service';
import { UserSessionService } from '../core/user-session.service';
import {
  assembleMechanicRow,
  MechanicRow,
  PassedValues,
  photoFileName,
  PhotoKind,
  RowSources,
  saveRequestBody,
  splitDataAddress,
} from './save-request';

export const THANK_YOU_ROUTE = '/add-mechanic-four';

/** A photo that could not be written: the save stops before anything is sent. */
class PhotoNotWritten extends Error {}

function filled(value: unknown): boolean {
  return !isAbsent(value) && value !== '';
}

/**
 * The end of the registration wizard: writes the photos into the app's data folder, sends the
 * mechanic to the web service and, once it is accepted, replaces the wizard by the thank-you page.
 */
@Injectable({ providedIn: 'root' })
export class MechanicSaveService {
  private readonly api = inject(ApiService);
  private readonly endpoints = inject(EndpointTable);
  private readonly common = inject(CommonFunctionsService);
  private readonly share = inject(ShareService);
  private readonly session = inject(UserSessionService);
  private readonly nav = inject(NavController);

  /**
   * One Submit of step 3, after its own checks. Resolves true once the web service accepted the
   * mechanic (the thank-you page is opening), false when the user stays on step 3.
   */
  async save(sources: RowSources): Promise<boolean> {
    const row = assembleMechanicRow(sources);
    try {
      if (sources.mode === 'add') await this.addPhotos(row, sources);
      else await this.editPhotos(row, sources);
    } catch (error) {
      // Without its photos the mechanic would be saved with files that do not exist.
      console.error('A photo of the mechanic could not be written', error);
      void this.common.showAlert('', MessageTable.ERROR_MESSAGE.MECHANIC_ADD_FAILED, 'Ok');
      return false;
    }
    return this.addMechOnline(row, this.passedValues(sources));
  }

  /** Adding: the profile photo, then the garage photo, each write started when the one before it is done. */
  private async addPhotos(row: MechanicRow, { step1 }: RowSources): Promise<void> {
    row['field_photo_local'] = await this.writePhoto(step1.profileImg, step1.mobile_prim, 'profile');
    row['field_garage_photo_local'] = await this.writePhoto(step1.workshopImg, step1.mobile_prim, 'garage');
    row['field_id_card_photo_local'] = '';
  }

  /** Editing: the three photo slots at once; only a slot holding a new photo writes a file. */
  private async editPhotos(row: MechanicRow, { step1, step3 }: RowSources): Promise<void> {
    const [profile, garage, idCard] = await this.convertBase64ToFile(
      [step1.profileImg, step1.workshopImg, step3.idcardImg],
      step1.mobile_prim,
      ['profile', 'garage', 'id-card'],
    );
    if (filled(step1.profileImg) && filled(step1.profileImgDisp)) row['field_photo_local'] = profile;
    if (filled(step1.workshopImg) && filled(step1.workshopImgDisp)) row['field_garage_photo_local'] = garage;
    if (filled(step3.idcardImg) && filled(step3.idcardImgDisp)) row['field_id_card_photo_local'] = idCard;
    else if (isAbsent(step3.idcardImgDisp)) row['field_id_card_photo_local'] = '';
  }

  /** The slots' file paths in slot order, "" for a slot without a new photo, once all are written. */
  convertBase64ToFile(photos: readonly unknown[], mobile: unknown, kinds: readonly PhotoKind[]): Promise<string[]> {
    return Promise.all(photos.map((photo, index) => this.writePhoto(photo, mobile, kinds[index]!)));
  }

  /** The save itself: the request, under the loading indicator, and what its reply leads to. */
  async addMechOnline(row: MechanicRow, values: PassedValues): Promise<boolean> {
    if ((await this.common.checkNetwork()) !== 'online') {
      void this.common.showToastMessage(MessageTable.ERROR_MESSAGE.NO_INTERNET, 2000, 'middle');
      return false;
    }
    const body = saveRequestBody(row, values);
    // The indicator is up before the request and gone before the alert: two overlays closing at
    // once can both leave the page marked hidden from screen readers, for good.
    await this.common.showLoader();
    let reply: unknown = null;
    try {
      reply = await this.api.post(this.endpoints.ADD_EDIT_MECHANIC_API_V5, body);
    } catch {
      // Logged by the client; the alert below tells the user.
    }
    await this.common.hideLoader();
    if (replyStatus(reply) === 'success') {
      void this.nav.navigateRoot(THANK_YOU_ROUTE, { queryParams: { status: 'action' } });
      return true;
    }
    // The outcome must not wait on the alert: one closed during its entry never settles its showing.
    void this.common.showAlert('', MessageTable.ERROR_MESSAGE.MECHANIC_ADD_FAILED, 'Ok');
    return false;
  }

  /** A data address written as "<mobile>-<kind>-<unix>.png"; anything else is no new photo. */
  private async writePhoto(photo: unknown, mobile: unknown, kind: PhotoKind): Promise<string> {
    const parts = splitDataAddress(photo);
    if (!parts) return '';
    const name = photoFileName(mobile, kind, Math.floor(Date.now() / 1000));
    try {
      return await this.common.savebase64AsImageFile(name, parts.base64, parts.mediaType);
    } catch (error) {
      throw new PhotoNotWritten(`${name} could not be written`, { cause: error });
    }
  }

  private passedValues({ step1 }: RowSources): PassedValues {
    return {
      uid: this.session.stored()?.params?.uid,
      image: step1.profileImg,
      garageImage: { '0': step1.workshopImg },
      appVersion: this.share.getshareData('appVersion'),
      device: this.share.getshareData('device'),
    };
  }
}
