// The mobile translation pack: loaded before the engine, it defines one global map and nothing else.
import pack from "tevra:mobile-pack";

window.TevraMobileTranslations = pack;
