import { zunHandleError } from '@/data_source/remote/zun_error_handler';
import { zunAppLoading } from '@/framework/loading';
import type { ZunMyLivingBLoC } from './zun_my_living_bloc';

/**
 * What leaving after a refused push does, for a video and a voice broadcast alike: a broadcast the server
 * has started is stopped first (else it would stay listed as live with nothing pushed), then the live
 * screen goes.
 */
export async function zunLeaveAfterPushFailure(
  bloc: Pick<ZunMyLivingBLoC, 'liveStage' | 'zunCloseLive'>,
  leave: () => void,
): Promise<void> {
  if (bloc.liveStage.value >= 1) {
    try {
      await zunAppLoading(bloc.zunCloseLive());
    } catch (error) {
      zunHandleError(error);
    }
  }
  leave();
}
