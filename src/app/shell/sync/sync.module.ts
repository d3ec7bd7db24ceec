/*
 * Routes the empty child path, relative to wherever the module is mounted, to SyncPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SyncPage } from './sync.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: SyncPage }])],
})
export class SyncPageModule {}
