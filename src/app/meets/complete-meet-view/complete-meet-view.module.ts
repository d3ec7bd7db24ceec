/*
 * Serves the read-only page of a completed meet at the module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CompleteMeetViewPage } from './complete-meet-view.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CompleteMeetViewPage }])],
})
export class CompleteMeetViewPageModule {}
