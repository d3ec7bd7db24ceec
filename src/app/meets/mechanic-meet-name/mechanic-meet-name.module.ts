/*
 * Routes its empty child path to the page, so the parent route supplies the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MechanicMeetNamePage } from './mechanic-meet-name.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MechanicMeetNamePage }])],
})
export class MechanicMeetNamePageModule {}
