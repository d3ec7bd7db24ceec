/*
 * Lazy-loadable route module that puts the town planner page at its empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TorvaneTownplanerPagePage } from './torvane-townplaner-page.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TorvaneTownplanerPagePage }])],
})
export class TorvaneTownplanerPagePageModule {}
