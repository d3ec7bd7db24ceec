/*
 * Maps the empty child path to the page that ends a visit with a reason.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BalnkCheckinreasonPage } from './balnk-checkinreason.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BalnkCheckinreasonPage }])],
})
export class BalnkCheckinreasonPageModule {}
