import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TrainersTaskDetailPage } from './trainers-task-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: TrainersTaskDetailPage }])],
})
export class TrainersTaskDetailPageModule {}
