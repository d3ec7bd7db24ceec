import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CampaignPage } from './campaign.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CampaignPage }])],
})
export class CampaignPageModule {}
