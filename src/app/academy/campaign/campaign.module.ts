/*
 * Routes the empty child path to the campaign page and gives that route its own video platform
 * providers.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideVideoPlatform } from '../../platform/video-platform';
import { CampaignPage } from './campaign.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: CampaignPage, providers: provideVideoPlatform() }])],
})
export class CampaignPageModule {}
