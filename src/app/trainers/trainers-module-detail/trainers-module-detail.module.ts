/*
 * Serves TrainersModuleDetailPage at the empty child path, directly under the route loading this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainersModuleDetailPage } from './trainers-module-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TrainersModuleDetailPage }])],
})
export class TrainersModuleDetailPageModule {}
