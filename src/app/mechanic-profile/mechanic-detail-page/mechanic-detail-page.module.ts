/*
 * Maps the empty child path to the mechanic detail page for whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MechanicDetailPagePage } from './mechanic-detail-page.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: MechanicDetailPagePage }])],
})
export class MechanicDetailPagePageModule {}
