/*
 * Maps the empty child path to the list page, so the parent route's own address opens it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MechanicListFmrDsrPagePage } from './mechanic-list-fmr-dsr-page.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MechanicListFmrDsrPagePage }])],
})
export class MechanicListFmrDsrPagePageModule {}
