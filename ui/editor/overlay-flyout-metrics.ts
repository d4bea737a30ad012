// The rail's flyout laid over the blocks instead of beside them. The block editor would
// otherwise narrow the workspace by the flyout's width each time a flyout opens,
// shifting the whole program sideways by that width (and by the difference between two
// flyouts' widths as the learner moves along the rail). The metrics leave the flyout
// out, and the flyout places itself at the workspace's start edge.

import type { MetricsManager } from "blockly/core";
import { Blockly } from "../generator/blockly/index.js";

export class OverlayFlyoutMetrics extends Blockly.MetricsManager {
  override getFlyoutMetrics(own?: boolean): MetricsManager.ToolboxMetrics {
    const metrics = super.getFlyoutMetrics(own);
    return { width: 0, height: 0, position: metrics.position };
  }
}

type FlyoutContents = Parameters<InstanceType<typeof Blockly.VerticalFlyout>["show"]>[0];

export class OverlayFlyout extends Blockly.VerticalFlyout {
  /**
   * Nothing to show in a closed flyout leaves it closed. The block editor shows the
   * toolbox's (empty) list as the workspace is made, and the rail hides the flyout again
   * at once: laid out and measured twice for nothing on the kit screen's first frame. The
   * rail opens it with a subcategory's blocks, a search's matches or a label, never empty.
   */
  override show(contents: FlyoutContents): void {
    if (
      !this.isVisible() &&
      typeof contents !== "string" &&
      Blockly.utils.toolbox.convertFlyoutDefToJsonArray(contents).length === 0
    ) {
      return;
    }
    super.show(contents);
  }

  override getX(): number {
    if (!this.isVisible()) return 0;
    if (this.toolboxPosition_ === Blockly.utils.toolbox.Position.LEFT) return 0;
    const view = this.targetWorkspace.getMetricsManager().getViewMetrics();
    return view.width - this.getWidth();
  }
}
