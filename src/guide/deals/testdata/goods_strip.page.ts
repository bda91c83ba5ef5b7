// A test page: the goods-strip cell of the item in the page parameters.
import { render } from 'lit-html';
import { api, apiready, dom } from '../../../host/host.ts';
import { goods_strip_cell, type GoodsStripItem } from '../goods_strip_cell.ts';

apiready(() => render(goods_strip_cell(api().pageParam['item'] as GoodsStripItem), dom().getElementById('strip')!));
