import { useEffect, useState } from "react";
import { afterThisFrameIsPainted } from "../base/deferral.ts";
import type { JsonMap } from "../base/json.ts";
import { LoadBoundary, retryingLazy } from "./fault_boundary.tsx";

const CastProofPanel = retryingLazy(() =>
  import("./cast_proof_panel.tsx").then((m) => ({ default: m.CastProofPanel })),
);

/**
 * The folded proof under a reading, from its own chunk. It comes a frame after its reading, so a cast
 * or a draw paints no more than before.
 */
export function CastProofFold({ kind, cast }: { kind: string; cast: JsonMap }) {
  const [ready, setReady] = useState<JsonMap | null>(null);
  useEffect(() => {
    let live = true;
    afterThisFrameIsPainted(() => {
      if (live) setReady(cast);
    });
    return () => {
      live = false;
    };
  }, [cast]);
  if (ready !== cast) return null;
  return (
    <LoadBoundary>
      <CastProofPanel kind={kind} cast={cast} />
    </LoadBoundary>
  );
}
