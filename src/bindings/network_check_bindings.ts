// The network-problem banner's controller over the start-up network probe.
import { NetworkCheckController } from '#/domains/network_check/network_check_controller.ts'
import { TrvNetworkCheckService } from '#/networkcheck/trv_network_check_service.ts'
import { FeatureBindings } from './feature_bindings.ts'

export class NetworkCheckBindings extends FeatureBindings {
  /**
   * Start-up must have registered the network check first, as it is looked up at once and not on
   * the controller's first use.
   */
  dependencies(): void {
    this.register(NetworkCheckController, new NetworkCheckController(this.lookup(TrvNetworkCheckService)))
  }
}
