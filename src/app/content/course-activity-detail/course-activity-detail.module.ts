import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CourseActivityDetailPage } from './course-activity-detail.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CourseActivityDetailPage }])],
})
export class CourseActivityDetailPageModule {}
