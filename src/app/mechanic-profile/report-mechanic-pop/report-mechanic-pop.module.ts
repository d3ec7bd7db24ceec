/*
 * Makes the mechanic report page the component of this lazily loadable module's empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ReportMechanicPopPage } from './report-mechanic-pop.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: ReportMechanicPopPage }])],
})
export class ReportMechanicPopPageModule {}
