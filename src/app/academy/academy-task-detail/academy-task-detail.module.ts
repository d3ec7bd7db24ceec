import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AcademyTaskDetailPage } from './academy-task-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: AcademyTaskDetailPage }])],
})
export class AcademyTaskDetailPageModule {}
