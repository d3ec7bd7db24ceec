/*
 * Puts the KPI dashboard page at the empty path of whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { KpiDashboardPagePage } from './kpi-dashboard-page.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: KpiDashboardPagePage }])],
})
export class KpiDashboardPagePageModule {}
