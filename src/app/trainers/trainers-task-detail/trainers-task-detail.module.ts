/*
 * Maps the empty child path to the trainer task page and supplies that route with the providers
 * returned by `provideVideoPlatform()`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideVideoPlatform } from '../../platform/video-platform';
import { TrainersTaskDetailPage } from './trainers-task-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TrainersTaskDetailPage, providers: provideVideoPlatform() }])],
})
export class TrainersTaskDetailPageModule {}
